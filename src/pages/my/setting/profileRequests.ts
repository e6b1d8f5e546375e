import { __changeMobile, __codeobtain } from '@/common/api'
import { getQuery, postForm } from '@/common/request'
import type { UserInfo } from '@/types'
import { isOk, recordAt } from '@/utils/replies'

// The profile page's and the edit pages' requests.

/** The server's profile, null on any other answer; undefined when no answer came. */
export async function loadProfile(): Promise<UserInfo | null | undefined> {
  const res = await getQuery('/sso/info')
  if (res === undefined) return undefined
  return isOk(res) ? recordAt<UserInfo>(res) : null
}

export const updateGender = (gender: string) => postForm('/sso/updateGender', { gender })
export const updateBirthday = (birthday: string) => postForm('/sso/updateBirthday', { birthday })
export const updateRealName = (realName: string) => postForm('/sso/updateRealName', { realName })
export const updateNickname = (nickname: string) => postForm('/sso/updateNickname', { nickname })
export const updateIcon = (icon: string) => postForm('/sso/updateIcon', { icon })

export const requestPhoneCode = (phone: string) => __codeobtain({ phone, type: 4 })
export const changeMobile = (code: string, phone: string) => __changeMobile({ code, phone })

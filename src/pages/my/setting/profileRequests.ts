import { __changeMobile, __codeobtain } from '@/common/api'
import { getQuery, postForm } from '@/common/request'
import type { UserInfo } from '@/types'
import { codeOf, isOk, recordAt } from '@/utils/replies'

// The profile page's and the edit pages' requests.

/** The server's profile; null when the server knows no session; undefined on any other answer or none. */
export async function loadProfile(): Promise<UserInfo | null | undefined> {
  const res = await getQuery('/sso/info')
  if (codeOf(res) === 401) return null
  return (isOk(res) && recordAt<UserInfo>(res)) || undefined
}

export const updateGender = (gender: string) => postForm('/sso/updateGender', { gender })
export const updateBirthday = (birthday: string) => postForm('/sso/updateBirthday', { birthday })
export const updateRealName = (realName: string) => postForm('/sso/updateRealName', { realName })
export const updateNickname = (nickname: string) => postForm('/sso/updateNickname', { nickname })
export const updateIcon = (icon: string) => postForm('/sso/updateIcon', { icon })

export const requestPhoneCode = (phone: string) => __codeobtain({ phone, type: 4 })
export const changeMobile = (code: string, phone: string) => __changeMobile({ code, phone })

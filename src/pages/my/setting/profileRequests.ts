/*
 * Wraps the profile endpoints so that pages pass plain values and get the server's raw reply back.
 * Callers judge that reply themselves, with `profileIn` for the profile or `saveName` for a name.
 */
import { __changeMobile, __codeobtain } from '@/common/api'
import { getQuery, postForm } from '@/common/request'
import type { UserInfo } from '@/types'
import { isOk, recordAt } from '@/utils/replies'

// The profile page's and the edit pages' requests.

export const loadProfile = () => getQuery('/sso/info')

/** The profile in a `/sso/info` reply, or null. */
export const profileIn = (res: unknown): UserInfo | null => (isOk(res) ? recordAt<UserInfo>(res) : null)

export const updateGender = (gender: string) => postForm('/sso/updateGender', { gender })
export const updateBirthday = (birthday: string) => postForm('/sso/updateBirthday', { birthday })
/**
 * An empty name is sent as it is; refusing it is left to the server.
 */
export const updateRealName = (realName: string) => postForm('/sso/updateRealName', { realName })
export const updateNickname = (nickname: string) => postForm('/sso/updateNickname', { nickname })
export const updateIcon = (icon: string) => postForm('/sso/updateIcon', { icon })

export const requestPhoneCode = (phone: string) => __codeobtain({ phone, type: 4 })
/**
 * Both arguments are strings, so swapping code and phone would still compile.
 */
export const changeMobile = (code: string, phone: string) => __changeMobile({ code, phone })

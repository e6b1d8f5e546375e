import { __changePassword, __codeobtain, __wxloginSC } from '@/common/api'
import { getQuery, postForm } from '@/common/request'

// The requests of registration, password reset and phone binding. Each resolves with the
// reply, or undefined / "网络错误" when none came (the request layer has said so).

/** SMS code purposes: 2 reset, 3 registration, 5 binding after a WeChat sign-in. */
export type CodePurpose = 2 | 3 | 5

export function requestCode(phone: string, type: CodePurpose): Promise<unknown> {
  return type === 2 ? __codeobtain({ phone, type }) : getQuery('/sso/getAuthCode', { phone, type })
}

export interface Registration {
  inviteCode?: string
  phone: string
  authCode: string
  password: string
  confirmPassword: string
}

export function registerMember(form: Registration): Promise<unknown> {
  return postForm('/sso/smsRegister', form)
}

/** The registration of what a sign-up form holds; the invitation code goes first, where the form has one. */
export function registrationOf(
  form: { phoneNum: string; accessCode: string; password: string; confirmPassword: string },
  inviteCode?: string,
): Registration {
  const { phoneNum: phone, accessCode: authCode, password, confirmPassword } = form
  return { ...(inviteCode === undefined ? {} : { inviteCode }), phone, authCode, password, confirmPassword }
}

export function resetPassword(form: { phone: string; code: string; password: string; confirmPassword: string }): Promise<unknown> {
  return __changePassword(form)
}

/** Binds the WeChat account `openid` to the phone; a missing `openid` is left out. */
export function bindWechatPhone(form: { phone: string; code: string; openid?: string }): Promise<unknown> {
  return __wxloginSC(form)
}

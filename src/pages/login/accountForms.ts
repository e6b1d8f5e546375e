// The checks of the registration, reset and binding forms, in the order the member meets them.

import { CODE_WAIT, type CodeSendingOptions } from '@/composables'
export { AGREE_FIRST } from './login'
import { AGREE_FIRST } from './login'
const PHONE_HINT = '请输入11位数字联系电话'

/** Registration: 11 digits, the first 1, the second 3 to 9. */
export const isRegisterPhone = (phone: string): boolean => /^1[3-9]\d{9}$/.test(phone)

/** Phone binding: 11 digits, the first 1, the second 3 to 8. */
export const isBindingPhone = (phone: string): boolean => /^1[3-8]\d{9}$/.test(phone)

export interface RegisterForm {
  valuex: boolean
  password: string
  confirmPassword: string
}

/** Why "注册" cannot go ahead; null when it can. Phone and code are the server's to judge. */
export function registerProblem(form: RegisterForm): string | null {
  if (!form.valuex) return AGREE_FIRST
  if (form.password.length < 6) return '密码不能为空且不能少于6位'
  if (form.password !== form.confirmPassword) return '两次输入的密码不一致'
  return null
}

/** Why "绑定" (phone registration) cannot go ahead; blanks around the password do not count. */
export function bindProblem(form: { password: string; confirmPassword: string }): string | null {
  if (form.password.trim().length < 6) return '密码不能为空且不能少于6位'
  if (form.password !== form.confirmPassword) return '两次输入的密码不一致'
  return null
}

export interface ResetForm {
  ipon: string
  code: string
  confirmpaw: string
  againpaw: string
}

/** Why "确认" (password reset) cannot go ahead; null when it can. */
export function resetProblem(form: ResetForm): string | null {
  if (!form.ipon) return '请输入手机号'
  if (!form.code) return '请输入验证码'
  if (!form.confirmpaw) return '请输入新密码'
  if (!form.againpaw) return '请再次输入新密码'
  if (form.confirmpaw !== form.againpaw) return '两次输入的密码必须完全一致'
  return null
}

/** A code for the sign-in and reset forms: any number typed; a tap while counting is told to wait. */
export const CODE_TO_TYPED_PHONE: Pick<CodeSendingOptions, 'check' | 'checkToast' | 'whileCounting'> = {
  check: (phone) => (phone ? '' : '请输入手机号'),
  checkToast: { icon: 'none', duration: 2000 },
  whileCounting: CODE_WAIT,
}

/** A code for the registration and binding forms: a number passing `isPhone`, asked a second after the tap. */
export const codeAfterCheck = (isPhone: (phone: string) => boolean): Pick<CodeSendingOptions, 'check' | 'checkToast' | 'wait'> => ({
  check: (phone) => (isPhone(phone) ? '' : PHONE_HINT),
  checkToast: { icon: 'none', duration: 1500 },
  wait: 1000,
})

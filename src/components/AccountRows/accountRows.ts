// The phone, code and password rows of every account form, as each form names its fields.

export interface FieldDef {
  name: string
  placeholder: string
  /** the name read out, where no title is shown */
  label?: string
  /** a title shown before the field */
  title?: string
  type?: 'text' | 'tel' | 'password'
  numeric?: boolean
  autocapitalize?: string
  maxlength?: number
  autocomplete?: string
}

/** The send-code control: a link, or the kit's small button in one of two styles. */
type SendLook = 'link' | 'primary' | 'success'

export interface RowsDef {
  phone: FieldDef
  /** "+86" and its picture before the number */
  area?: boolean
  code?: FieldDef
  send?: SendLook
  password?: FieldDef
  again?: FieldDef
  /** a last plain row (the invitation code) */
  extra?: FieldDef
}

const numericCode = (name: string, maxlength?: number): FieldDef => ({
  name,
  placeholder: '请输入验证码',
  label: '验证码',
  numeric: true,
  maxlength,
})

const areaPhone: FieldDef = { name: 'phoneNum', type: 'tel', numeric: true, maxlength: 11, placeholder: '请输入手机号', label: '手机号' }
const plainPhone: FieldDef = { name: 'ipon', maxlength: 11, placeholder: '请输入手机号', label: '手机号' }
const newPassword = (name: string, placeholder: string, label: string, numeric = false, maxlength?: number): FieldDef => ({
  name,
  placeholder,
  label,
  type: 'password',
  numeric,
  maxlength,
  autocomplete: 'new-password',
})

/** Registration and phone registration: number, code, password and its repeat. */
export const SIGN_UP_ROWS: RowsDef = {
  area: true,
  phone: areaPhone,
  code: numericCode('accessCode', 6),
  send: 'link',
  password: newPassword('password', '设置登录密码（6-16位数字或字母）', '设置登录密码', false, 16),
  again: newPassword('confirmPassword', '再次输入登录密码', '再次输入登录密码', false, 16),
}

/** Registration: the sign-up rows and the optional invitation code. */
export const REGISTER_ROWS: RowsDef = {
  ...SIGN_UP_ROWS,
  extra: { name: 'inviteCode', autocapitalize: 'characters', placeholder: '邀请码', label: '邀请码' },
}

/** Binding a phone to a WeChat account: number and code. */
export const BINDING_ROWS: RowsDef = { area: true, phone: areaPhone, code: numericCode('accessCode', 6), send: 'link' }

/** Password reset: number, code, the new password and its repeat (numeric keyboards). */
export const RESET_ROWS: RowsDef = {
  phone: plainPhone,
  code: numericCode('code'),
  send: 'success',
  password: newPassword('confirmpaw', '请输入新的登录密码（6-16位数字或字母）', '新的登录密码', true),
  again: newPassword('againpaw', '请再次输入新的登录密码', '再次输入新的登录密码', true),
}

/** Sign-in by SMS code. */
export const CODE_SIGN_IN_ROWS: RowsDef = { phone: plainPhone, code: numericCode('code'), send: 'primary' }

/** Sign-in by password: a masked field with a numeric keyboard. */
export const PASSWORD_SIGN_IN_ROWS: RowsDef = {
  phone: plainPhone,
  password: { name: 'pasword', type: 'password', numeric: true, maxlength: 16, placeholder: '请输入密码', label: '密码' },
}

/** A new phone number for the profile, with titled rows. */
export const NEW_MOBILE_ROWS: RowsDef = {
  phone: { name: 'phone', title: '新手机号', type: 'tel', numeric: true, maxlength: 11, placeholder: '请输入新手机号码' },
  code: { ...numericCode('code', 6), label: undefined, title: '验证码' },
  send: 'link',
}

// SMS codes as a gateway keeps them: a code is good for the number it was sent to, from when it
// was sent, for a while, and for a few wrong tries; then a new one must be asked for. The
// sandbox's code is its fixed setting, so a demo needs no phone.

export interface SmsCode {
  code: string
  sentAt: number
  wrongTries: number
}

export interface SmsCodeRules {
  /** wrong tries after which the code dies */
  tries: number
  /** how long a code is good for, in milliseconds */
  lifetimeMs: number
}

export const NO_CODE = '请先获取验证码'
export const DEAD_CODE = '验证码已失效，请重新获取'
export const WRONG_CODE = '验证码错误'

/** '' when `code` is the live code sent to `phone`; otherwise why not (a wrong one uses up a try). */
export function checkSmsCode(codes: Map<string, SmsCode>, rules: SmsCodeRules, phone: string, code: unknown, now: number): string {
  const sent = codes.get(phone)
  if (!sent) return NO_CODE
  if (now - sent.sentAt >= rules.lifetimeMs || sent.wrongTries >= rules.tries) {
    codes.delete(phone)
    return DEAD_CODE
  }
  if (typeof code === 'string' && code !== '' && code === sent.code) return ''
  sent.wrongTries++
  if (sent.wrongTries >= rules.tries) codes.delete(phone)
  return WRONG_CODE
}

/** A fresh code for the number; the one sent before it is gone. */
export function issueSmsCode(codes: Map<string, SmsCode>, phone: string, code: string, now: number): void {
  codes.delete(phone)
  codes.set(phone, { code, sentAt: now, wrongTries: 0 })
}

/** Codes past their lifetime are dropped, oldest first, so the table holds live codes only. */
export function dropStaleCodes(codes: Map<string, SmsCode>, rules: SmsCodeRules, now: number): void {
  for (const [phone, sent] of codes) {
    if (now - sent.sentAt < rules.lifetimeMs) break
    codes.delete(phone)
  }
}

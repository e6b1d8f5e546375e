// The texts of the send-code control, the same on every code screen.
export const CODE_SECONDS = 60
export const CODE_IDLE = '获取验证码'
export const CODE_AGAIN = '重新获取'

/** The control's text while the countdown runs. */
export function countdownText(remainMs: number): string {
  return Math.max(0, Math.ceil(remainMs / 1000)) + 's后重发'
}

import { getQuery } from '@/common/request'
import { switchTab } from '@/shell'
import { endSession, setStorageSync, StorageKeys, usableToken } from '@/platform/storage'
import { showToast, type ToastOptions } from '@/platform/ui'
import { sleep } from '@/utils/sleep'
import { asRecord, isOk, recordAt } from '@/utils/replies'

/** Sign-in mode: 2 password, 1 SMS code. `text` labels the toggle with the other mode. */
export interface Mode {
  text: string
  value: 1 | 2
}

export const PASSWORD_MODE: Mode = { text: '验证码登录', value: 2 }
export const CODE_MODE: Mode = { text: '密码登录', value: 1 }

export const INITIAL_LINE = '未注册过的手机号登录后将自动创建账号'
export const WELCOME_LINE = '欢迎来到Morvane'

/** The mode and the line under the heading after the toggle is tapped. */
export function toggleMode(current: Mode): { paswod: Mode; text: string } {
  return current.value === 2
    ? { paswod: { ...CODE_MODE }, text: INITIAL_LINE }
    : { paswod: { ...PASSWORD_MODE }, text: WELCOME_LINE }
}

export const AGREE_FIRST = '请勾选同意隐私政策...'

/** Why "登录" cannot go ahead yet, checked in this order; null when it can. */
export function signInProblem(form: { valuex: boolean; ipon: string }): string | null {
  if (!form.valuex) return AGREE_FIRST
  if (!form.ipon) return '手机号不能为空'
  return null
}

/** A sign-in reply's success: the number 200 only (a text "200" signs nobody in). */
export const signInOk = (res: unknown): boolean => typeof asRecord(res).code === 'number' && isOk(res)

/** The session token of a sign-in reply, when the reply is a success. */
export function signedInToken(res: unknown): string | null {
  if (!signInOk(res)) return null
  // Only a token the requests can carry is a sign-in.
  return usableToken(recordAt(res)?.token) || null
}

/** The member-facing text of a failed reply ("" when it carries none). */
export function replyMessage(res: unknown): string {
  const message = (res as { message?: unknown } | null)?.message
  return typeof message === 'string' ? message : ''
}

/** Whether the server still takes the stored session; a session it refuses is ended. */
export async function sessionAccepted(): Promise<boolean> {
  const res = await getQuery('/sso/info')
  if (isOk(res) && recordAt(res)) return true
  // No answer says nothing about the session; any answer but a profile ends it.
  if (res !== undefined) endSession()
  return false
}

/** Keeps a new session and lands on "我的" 600 ms after `said` (the caller stays busy until then). */
export async function landSignedIn(token: string, said: string, toast: ToastOptions, isOpen: () => boolean): Promise<void> {
  showToast(said, toast)
  setStorageSync(StorageKeys.token, token)
  await sleep(600)
  if (isOpen()) switchTab('/pages/my/my')
}

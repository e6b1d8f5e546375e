import { onScopeDispose, readonly, ref, type Ref } from 'vue'
import { onUnload } from '@/shell'
import { hideLoading, showLoading, showToast, type ToastOptions } from '@/platform/ui'
import { isOk, messageOf } from '@/utils/replies'
import { sleep } from '@/utils/sleep'
import { usePageOpen } from './usePageOpen'
import { useSingleFlight } from './useSingleFlight'

const CODE_SECONDS = 60
const CODE_IDLE = '获取验证码'
const CODE_AGAIN = '重新获取'
export const CODE_WAIT = '倒计时结束后再发送'

const countdownText = (seconds: number) => seconds + 's后重发'
const TOLD = { icon: 'none', duration: 2000 } as const

/**
 * How the reply to a code request is told:
 * - `told`: the countdown starts at the tap, then "验证码发送成功" or "验证码发送失败";
 * - `untold`: the countdown starts at the tap, the reply is not shown;
 * - `awaited`: the code is asked first; a refusal is said and starts no countdown, an accepted
 *   request waits `wait` ms, says "验证码已发送" and starts the countdown.
 */
type CodeReply = 'told' | 'untold' | 'awaited'

export interface CodeSendingOptions {
  /** the number typed, read at the tap */
  phone: () => string
  /** why no code can go to that number ('' when one can): said, and nothing is sent */
  check: (phone: string) => string
  checkToast?: ToastOptions
  /** said on a tap while the countdown runs; without it such a tap does nothing */
  whileCounting?: string
  request: (phone: string) => Promise<unknown>
  reply?: CodeReply
  /**
   * Milliseconds of waiting: with `told`/`untold` between the tap and the countdown and request
   * (each tap in that time asks: the server decides about the second), with `awaited` after the reply.
   */
  wait?: number
  /** the loading text shown while waiting */
  loading?: string
  /** a tap while a request is on its way sends nothing */
  oneAtATime?: boolean
  seconds?: number
}

export interface CodeSending {
  /** the send control's text: idle, the seconds left, or "重新获取" */
  tips: Readonly<Ref<string>>
  /** no countdown is running */
  canSend: Readonly<Ref<boolean>>
  /** what a tap on the send control does */
  send(): Promise<void>
}

/** The send-code control of the account forms: checks, request, reply and the countdown. Call in a page's setup. */
export function useCodeSending(options: CodeSendingOptions): CodeSending {
  const { reply = 'told', wait = 0, seconds = CODE_SECONDS } = options
  const isOpen = usePageOpen()
  const tips = ref(CODE_IDLE)
  const canSend = ref(true)
  let timer: ReturnType<typeof setInterval> | undefined

  function stop(): void {
    clearInterval(timer)
    timer = undefined
  }

  function start(): void {
    if (!canSend.value) return
    canSend.value = false
    // from the clock, so a throttled timer in a background tab does not stretch the minute
    const end = Date.now() + seconds * 1000
    tips.value = countdownText(seconds)
    timer = setInterval(() => {
      const left = Math.ceil((end - Date.now()) / 1000)
      if (left > 0) {
        tips.value = countdownText(left)
        return
      }
      stop()
      tips.value = CODE_AGAIN
      canSend.value = true
    }, 1000)
  }
  onScopeDispose(stop)
  onUnload(stop)

  async function pause(): Promise<void> {
    if (!wait) return
    if (options.loading) showLoading(options.loading)
    await sleep(wait)
    if (options.loading) hideLoading()
  }

  async function askThenCount(phone: string): Promise<void> {
    const res = await options.request(phone)
    if (!isOpen()) return
    if (!isOk(res)) {
      showToast(messageOf(res) || '验证码发送失败', { icon: 'none' })
      return
    }
    await pause()
    if (!isOpen()) return
    showToast('验证码已发送')
    start()
  }

  async function countThenAsk(phone: string): Promise<void> {
    await pause()
    if (!isOpen()) return
    start()
    const res = await options.request(phone)
    if (reply === 'told' && isOpen()) showToast(isOk(res) ? '验证码发送成功' : '验证码发送失败', TOLD)
  }

  async function tap(): Promise<void> {
    const phone = options.phone()
    const problem = options.check(phone)
    if (problem) {
      showToast(problem, options.checkToast)
      return
    }
    if (!canSend.value) {
      if (options.whileCounting) showToast(options.whileCounting)
      return
    }
    await (reply === 'awaited' ? askThenCount(phone) : countThenAsk(phone))
  }

  const flight = useSingleFlight(tap)
  const send = options.oneAtATime ? async () => void (await flight.run()) : tap

  return { tips: readonly(tips), canSend: readonly(canSend), send }
}

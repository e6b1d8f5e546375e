/*
 * Drives the send-code control through taps, replies and clock time, and checks its text, its
 * requests and what the member is told. `control` builds it inside a test page with a recorded
 * `request`, while the fake platform keeps the toasts and loading texts. Time is faked as well, so
 * a test has to advance the timers before a wait or a countdown moves on. The cases follow the two
 * orders the control knows: countdown first, or reply first.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installPlatform, resetPlatform } from '@/platform'
import { createFakes, type Fakes } from '../../test/fakes'
import { inPage } from '../../test/inPage'
import { useCodeSending, type CodeSendingOptions } from './useCodeSending'

let fakes: Fakes
beforeEach(() => {
  // The countdown reads `Date.now()` as well as an interval, so both the clock and the timers have
  // to be under the test's control.
  vi.useFakeTimers()
  fakes = createFakes()
  installPlatform(fakes)
})
afterEach(() => {
  vi.useRealTimers()
  resetPlatform()
})

const OK = { code: 200, message: '操作成功' }

/** A code control on a bare page, whose requests are recorded and answered with `answer`. */
function control(options: Partial<CodeSendingOptions> = {}, answer: () => Promise<unknown> = async () => OK) {
  // `phone` is read through a closure at each tap, so `type` changes the number the next `send`
  // sees. `options` is spread last and can replace any of the defaults.
  const asked: string[] = []
  let phone = '13800138000'
  const page = inPage(() =>
    useCodeSending({
      phone: () => phone,
      check: (p) => (p ? '' : '请输入手机号'),
      request: (p) => {
        asked.push(p)
        return answer()
      },
      ...options,
    }),
  )
  return { ...page.result, asked, fire: page.fire, type: (p: string) => (phone = p) }
}

describe('the countdown', () => {
  test('shows the idle text at once, the seconds left while it runs, then "重新获取", and may start again', async () => {
    const code = control({ seconds: 3 })
    expect([code.tips.value, code.canSend.value]).toEqual(['获取验证码', true])
    await code.send()
    expect([code.tips.value, code.canSend.value]).toEqual(['3s后重发', false])
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.tips.value).toBe('2s后重发')
    // The tick at 3 s finds 0 seconds left, so it stops the interval and frees the control instead
    // of showing "0s".
    await vi.advanceTimersByTimeAsync(2000)
    expect([code.tips.value, code.canSend.value]).toEqual(['重新获取', true])
    await code.send()
    expect(code.tips.value).toBe('3s后重发')
    expect(code.asked).toHaveLength(2)
  })

  test('counts from the clock, so a late timer does not stretch it', async () => {
    const code = control({ seconds: 60 })
    await code.send()
    // Moving the clock fires no timer. The single tick that follows sees 60 - 31 = 29 seconds
    // left, where counting ticks would give 59.
    vi.setSystemTime(Date.now() + 30_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.tips.value).toBe('29s后重发')
  })

  test('stops with the page: no tick and no toast once it has closed', async () => {
    let answer!: (value: unknown) => void
    const code = control({}, () => new Promise((resolve) => (answer = resolve)))
    const sending = code.send()
    // Lets the pending promise steps run, so the countdown has started and the request is waiting
    // when the text is read.
    await vi.advanceTimersByTimeAsync(0)
    const shown = code.tips.value
    // Closing comes before the answer on purpose: it has to stop the interval and also keep the
    // reply that follows from showing a toast.
    code.fire('unload')
    answer(OK)
    await sending
    await vi.advanceTimersByTimeAsync(5000)
    expect(code.tips.value).toBe(shown)
    expect(fakes.ui.toasts).toEqual([])
  })
})

describe('a tap that sends nothing', () => {
  test.each([
    ['a number the page refuses', { checkToast: { icon: 'none', duration: 1500 } } as const, '', [{ title: '请输入手机号', icon: 'none', duration: 1500 }]],
    ['a tap while the countdown runs, where the page says so', { whileCounting: '倒计时结束后再发送' }, '13800138000', [{ title: '倒计时结束后再发送' }]],
    ['a tap while the countdown runs, where the page says nothing', {}, '13800138000', []],
  ])('%s', async (_name, options, phone, toasts) => {
    const code = control(options)
    // The rows with a number need a running countdown, so a first tap starts one and its success
    // toast is cleared from the log. The row with an empty number skips this, as its tap has to
    // fail the check.
    if (phone) {
      await code.send()
      fakes.ui.toastLog.length = 0
    }
    code.type(phone)
    const before = code.asked.length
    await code.send()
    expect(code.asked).toHaveLength(before)
    expect(fakes.ui.toastLog).toEqual(toasts)
  })
})

describe('a countdown started at the tap', () => {
  test.each([
    ['accepted', async () => OK, '验证码发送成功'],
    ['refused', async () => ({ code: 500, message: '发送太频繁' }), '验证码发送失败'],
    ['unanswered', async () => undefined, '验证码发送失败'],
  ])('tells a request %s in a toast', async (_name, answer, toast) => {
    const code = control({}, answer)
    await code.send()
    // The countdown starts before the request goes out, so a refused or unanswered request leaves
    // it running too.
    expect(code.canSend.value).toBe(false)
    expect(fakes.ui.toastLog).toEqual([{ title: toast, icon: 'none', duration: 2000 }])
  })

  test('does not tell the reply where the page keeps it quiet', async () => {
    const code = control({ reply: 'untold' })
    await code.send()
    expect(code.asked).toEqual(['13800138000'])
    expect(fakes.ui.toasts).toEqual([])
  })

  test('after a wait: two taps within it both ask, the loading text covers it, a tap once counting asks nothing', async () => {
    const code = control({ wait: 1000, loading: '正在获取验证码', reply: 'untold' })
    // Not awaited: the promise settles after the faked wait, so awaiting it here would hang. Both
    // taps get through because `canSend` stays true until the wait is over.
    void code.send()
    void code.send()
    expect(fakes.ui.loadingShown).toBe(true)
    expect([code.asked, code.canSend.value]).toEqual([[], true])
    await vi.advanceTimersByTimeAsync(1000)
    // Both waits end together and both ask, but the second `start` finds `canSend` false and
    // returns, so there is one interval.
    expect(code.asked).toEqual(['13800138000', '13800138000'])
    expect([fakes.ui.loadingShown, code.canSend.value]).toEqual([false, false])
    void code.send()
    await vi.advanceTimersByTimeAsync(1000)
    expect(code.asked).toHaveLength(2)
  })
})

describe('a countdown started by the reply', () => {
  const awaited = { reply: 'awaited', wait: 2000, loading: '正在获取验证码', oneAtATime: true } as const

  test.each([
    ['with the server\'s reason', { code: 500, message: '请输入正确的手机号' }, '请输入正确的手机号'],
    ['without a reason', { code: 500 }, '验证码发送失败'],
    ['when no answer came', undefined, '验证码发送失败'],
  ])('a refused request is said %s, and starts no countdown', async (_name, reply, toast) => {
    const code = control(awaited, async () => reply)
    // Resolves without moving the timers although `wait` is 2000, because a refusal returns before
    // the pause. That is also why no loading text is recorded.
    await code.send()
    expect(fakes.ui.toastLog).toEqual([{ title: toast, icon: 'none' }])
    expect([fakes.ui.loadings, code.canSend.value]).toEqual([[], true])
  })

  test('an accepted one shows the loading text, then "验证码已发送" and the countdown; one request per tap while on its way', async () => {
    let answer!: (value: unknown) => void
    const code = control(awaited, () => new Promise((resolve) => (answer = resolve)))
    const first = code.send()
    // Awaited while the first request still has no answer, so this would hang if a second tap
    // waited for the first one.
    await code.send()
    expect(code.asked).toHaveLength(1)
    answer(OK)
    await vi.advanceTimersByTimeAsync(0)
    // The reply has been accepted but the 2000 ms pause is still running, so the control has not
    // started counting.
    expect([fakes.ui.loadings, fakes.ui.loadingShown, code.canSend.value]).toEqual([['正在获取验证码'], true, true])
    await vi.advanceTimersByTimeAsync(2000)
    await first
    expect([fakes.ui.toasts, fakes.ui.loadingShown, code.tips.value]).toEqual([['验证码已发送'], false, '60s后重发'])
  })
})

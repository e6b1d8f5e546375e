/*
 * Exercises toasts, the loading indicator, modals and action sheets through the page they draw.
 * Toasts are fire-and-forget, so those tests wait with drawn() before looking; dialogs return a
 * promise, so those tests click a button and await the answer. The toast layer is shared by the
 * whole page, which is why it is closed after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { closeToast } from 'vant'
import { hideLoading, showActionSheet, showLoading, showModal, showToast } from '@/platform'

// The browser implementation draws with the kit; assert on what the page shows.

afterEach(async () => {
  closeToast(true)
  await nextTick()
})

// Closed layers stay in the page while they fade out; only open ones count.
const visible = (selector: string) =>
  Array.from(document.querySelectorAll<HTMLElement>(selector)).filter(
    (el) => el.style.display !== 'none' && !/leave/.test(el.className),
  )

async function click(text: string): Promise<void> {
  // The short pause lets the layer open; waitFor then retries until the text is found. The last
  // match is clicked because an earlier layer that is still fading out may hold a button with the
  // same text.
  await new Promise((r) => setTimeout(r, 20))
  await vi.waitFor(() => {
    const hit = Array.from(document.querySelectorAll<HTMLElement>('button, .van-action-sheet__item')).filter(
      (el) => el.textContent?.trim() === text,
    )
    if (!hit.length) throw new Error(`no "${text}"`)
    hit[hit.length - 1].click()
  })
}

// The toast layer loads on first use: once its module is in, what was asked for has been drawn.
async function drawn(): Promise<void> {
  await import('./toast')
  await nextTick()
}

describe('toast and loading', () => {
  test('a toast shows its text only, unless a mark is asked for', async () => {
    showToast('验证码发送成功')
    await drawn()
    const [toast] = visible('.van-toast')
    expect(toast.textContent).toBe('验证码发送成功')
    expect(toast.querySelector('.van-toast__icon')).toBeNull()

    showToast('微信登录失败', { icon: 'success' })
    await drawn()
    expect(visible('.van-toast')[0].querySelector('.van-toast__icon')).not.toBeNull()
  })

  // showToast clears the flag that the indicator is showing, so hideLoading returns early and does
  // not close the toast.
  test('hiding the indicator leaves a toast that replaced it', async () => {
    showLoading('支付中')
    await drawn()
    expect(visible('.van-toast')[0].textContent).toContain('支付中')
    showToast('支付成功', { duration: 2000 })
    hideLoading()
    await drawn()
    expect(visible('.van-toast').map((t) => t.textContent)).toEqual(['支付成功'])
  })

  // Each case starts with the layer not yet loaded: every call waits for it.
  test.each([
    ['a loading indicator hidden at once shows nothing', ['loading', 'hide'], []],
    ['a toast after the indicator stays once it is hidden', ['loading', 'toast', 'hide'], ['支付成功']],
    ['an indicator after a toast replaces it', ['toast', 'loading'], ['支付中']],
    ['hiding after a toast alone leaves the toast', ['toast', 'hide'], ['支付成功']],
  ] as const)('asked for while the layer loads: %s', async (_name, calls, shown) => {
    // A fresh module registry gives ui its initial state, with the toast layer not yet requested.
    // The kit is imported after the reset as well, so that closeToast below reaches the same
    // toasts this ui draws.
    vi.resetModules()
    const ui = await import('./ui')
    const kit = await import('vant')
    try {
      for (const call of calls) {
        if (call === 'loading') ui.showLoading('支付中')
        else if (call === 'toast') ui.showToast('支付成功')
        else ui.hideLoading()
      }
      // The calls have only been queued so far: nothing may be drawn before the layer's module is
      // in.
      expect(visible('.van-toast')).toEqual([])
      await drawn()
      await new Promise((r) => setTimeout(r, 20))
      expect(visible('.van-toast').map((t) => t.textContent)).toEqual(shown)
    } finally {
      kit.closeToast(true)
      await nextTick()
    }
  })
})

describe('dialogs', () => {
  test.each([
    ['确认', true],
    ['取消', false],
  ])('showModal answers %s with %s', async (button, answer) => {
    const pending = showModal({ content: '检测到您没打开获取信息功能权限，是否去设置打开？', confirmText: '确认' })
    await click(button)
    await expect(pending).resolves.toBe(answer)
  })

  // The answer is the position in the given list, so the second item gives 1; cancelling gives
  // null, which stays distinct from index 0.
  test.each([
    ['从相册选择', 1],
    ['取消', null],
  ])('showActionSheet: tapping %s gives %s', async (item, index) => {
    const pending = showActionSheet(['拍照', '从相册选择'])
    await click(item)
    await expect(pending).resolves.toBe(index)
  })
})

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest'
import { nextTick } from 'vue'
import { resetSettings } from '@/config'
import { readAmount, removeStorageSync, requestPayment, setStorageSync, shareToWechat, showLoading, StorageKeys, wechatLogin } from '@/platform'
import { startWire, utf8, type Wire } from '../../test/wire'

// The browser stand-ins for WeChat and the payment providers, driven through their sheets.

let wire: Wire
beforeAll(async () => {
  wire = await startWire()
})
afterAll(() => wire.close())
beforeEach(() => {
  resetSettings({ VITE_SERVER_URL: wire.url })
  // Emptied in place before each test, as assertions count the requests and read the first one by
  // index.
  wire.arrived.length = 0
})
afterEach(() => {
  resetSettings()
  document.body.innerHTML = ''
})

// The newest sheet: a closed one stays in the page while it slides away.
const sheet = () => Array.from(document.querySelectorAll<HTMLElement>('.platform-sheet')).pop()
const sheetText = () => sheet()?.textContent ?? ''

// The sheet loads on first use: wait for the one a call opens.
let seen: HTMLElement | undefined
/**
 * A sheet counts as opened when the newest one in the page is not the one seen last; throwing
 * makes waitFor try again. Without `seen`, the second share in one test would match the first
 * sheet while it slides away.
 */
async function sheetOpens(): Promise<void> {
  await vi.waitFor(() => {
    const newest = sheet()
    if (!newest || newest === seen) throw new Error('no new sheet')
    seen = newest
  })
}

async function tap(text: string): Promise<void> {
  await nextTick()
  const button = Array.from(sheet()?.querySelectorAll<HTMLElement>('button') ?? []).find(
    (b) => b.textContent?.trim() === text,
  )
  if (!button) throw new Error(`no button "${text}" in: ${sheetText()}`)
  button.click()
}

describe('WeChat sign-in stand-in', () => {
  const issued = { openId: 'wx-3f9a', unionId: 'wx-u', nickName: '微信用户', avatarUrl: '', gender: 1 }
  // the server's stand-in issues the openId; the app names the account the member chose
  test.each([
    ['使用已绑定手机的微信账号', 'bound'],
    ['使用新的微信账号', 'new'],
  ])('"%s" hands over the openId the server issued for it', async (choice, account) => {
    // Queued before the tap, since choosing an account sends the request straight away.
    wire.next({ json: { code: 200, data: issued } })
    const pending = wechatLogin()
    await sheetOpens()
    expect(sheetText()).toContain('替代界面')
    await tap(choice)
    await expect(pending).resolves.toEqual(issued)
    expect(wire.arrived.map((r) => [r.method, r.path, JSON.parse(utf8(r))])).toEqual([['POST', '/sandbox/wechat/authorize', { account }]])
  })

  // Cancel is choice index 2, so login returns before any request and none arrives. The other two
  // rows do send one: code 400 fails the code check, and openId 7 fails the check for a text.
  test.each([
    ['取消', null, 0],
    ['使用新的微信账号', { code: 400, message: '微信登录人数过多，请稍后再试' }, 1],
    ['使用新的微信账号', { code: 200, data: { openId: 7 } }, 1],
  ])('"%s" answered %j gives no profile', async (choice, reply, sent) => {
    if (reply) wire.next({ json: reply })
    const pending = wechatLogin()
    await sheetOpens()
    await tap(choice)
    await expect(pending).resolves.toBeNull()
    expect(wire.arrived).toHaveLength(sent)
  })
})

describe('WeChat share stand-in', () => {
  test('shows what would be shared; the member decides success or failure', async () => {
    const ok = shareToWechat({ scene: 'session', type: 'webpage', href: 'https://x.example/invite', title: '邀请码为：AB12' })
    await sheetOpens()
    expect(sheetText()).toContain('微信好友')
    expect(sheetText()).toContain('https://x.example/invite')
    expect(sheetText()).toContain('邀请码为：AB12')
    await tap('分享成功')
    await expect(ok).resolves.toBeUndefined()

    // The failure button is choice index 1, and share throws for anything but 0.
    const failed = shareToWechat({ scene: 'timeline', type: 'image', imageUrl: 'https://x.example/p.png' })
    await sheetOpens()
    expect(sheetText()).toContain('朋友圈')
    await tap('分享失败')
    await expect(failed).rejects.toThrow()
  })
})

describe('payment stand-in', () => {
  // The first payment test stores a token, which must not reach the tests after it.
  afterEach(() => removeStorageSync(StorageKeys.token))

  test('confirming posts the provider and order info in the session to the sandbox and resolves on code 200', async () => {
    setStorageSync(StorageKeys.token, 'tok-demo')
    const orderInfo = { appid: 'wx1', prepayid: 'p1', totalAmount: 358.5 }
    const pending = requestPayment({ provider: 'wxpay', orderInfo })
    await sheetOpens()
    expect(sheetText()).toContain('微信支付')
    expect(sheetText()).toContain('￥358.5')
    await tap('确认支付')
    await expect(pending).resolves.toBeUndefined()
    expect(wire.arrived[0]).toMatchObject({ method: 'POST', path: '/sandbox/payment/confirm' })
    expect(wire.arrived[0].headers.authorization).toBe('Bearer tok-demo')
    expect(JSON.parse(utf8(wire.arrived[0]))).toEqual({ provider: 'wxpay', orderInfo })
  })

  test('the "支付中" indicator makes way for the sheet, which stands for the provider\'s app', async () => {
    showLoading('支付中')
    // The indicator has to be on the page first, or the later check that it went away would prove
    // nothing.
    await vi.waitFor(() => expect(document.querySelector('.van-toast--loading')).not.toBeNull())
    const pending = requestPayment({ provider: 'alipay', orderInfo: 'biz_content=x' })
    await sheetOpens()
    // An indicator already removed from the page counts as hidden too, through the 'none'
    // fallback.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.van-toast--loading')?.style.display ?? 'none').toBe('none'))
    await tap('取消')
    await expect(pending).rejects.toThrow()
  })

  test.each([
    ['cancelled', '取消', undefined],
    ['refused by the sandbox', '确认支付', { code: 500, message: '订单已支付' }],
  ])('rejects when %s', async (_name, choice, reply) => {
    if (reply) wire.next({ json: reply })
    const pending = requestPayment({ provider: 'alipay', orderInfo: 'biz_content=x' })
    await sheetOpens()
    expect(sheetText()).toContain('支付宝')
    await tap(choice)
    await expect(pending).rejects.toThrow()
  })

  // Amounts come back as text: the number 9.9 gives '9.9', while '12.00' keeps its zeros. In the
  // third row the amount sits in percent-encoded JSON inside a query string; input without an
  // amount gives null.
  test.each([
    [{ totalAmount: 9.9 }, '9.9'],
    ['{"appid":"a","total_amount":"12.00"}', '12.00'],
    [`app_id=1&biz_content=${encodeURIComponent('{"total_amount":"358.50","subject":"x"}')}&sign=s`, '358.50'],
    [{ appid: 'a', sign: 's' }, null],
    ['not an order', null],
    [null, null],
  ])('reads the amount of %j as %j', (orderInfo, amount) => {
    expect(readAmount(orderInfo)).toBe(amount)
  })
})

/*
 * Drives the member page in its signed-in and signed-out states: header, badge, counters,
 * shortcuts and the "我的门店" check. Most tests use the sandbox that `openApp` supplies. Those that
 * need a special answer to the very first requests create `ownSandbox`, script it and hand it
 * over. Page paths are checked against the whole page stack where it matters that nothing else was
 * opened.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'
import { createSandbox, type Sandbox } from '../../../sandbox/server'
import { getCurrentPages, navigateBack, switchTab } from '@/shell'
import { getStorageSync } from '@/platform'
import { until } from '../../../test/until'

let app: OpenApp
let ownSandbox: Sandbox | undefined
// The app is closed before the sandbox it talks to. Resetting `ownSandbox` keeps the next test
// from closing the same one again.
afterEach(async () => {
  await app?.close()
  await ownSandbox?.close()
  ownSandbox = undefined
})

const MY = '/pages/my/my'
/** the member page's own element, also while another page lies above it */
const myText = () =>
  document.querySelector(`[data-page="${MY}"]`)?.textContent?.replace(/\s+/g, ' ').trim() ?? ''
/**
 * Finds a counter by its label rather than its position; the result is undefined when no counter
 * has that name.
 */
const counter = (name: string) =>
  app.findAll('.my__counter').find((el) => el.querySelector('.my__counter-name')?.textContent === name)
    ?.querySelector('.my__counter-value')?.textContent

async function openMy(signedIn: 'demo' | 'level4', cacheProfile = true): Promise<void> {
  app = await openApp(MY, { signedIn, cacheProfile })
  // The phone number shown as the name tells that the profile has been drawn; the flush after it
  // lets the remaining updates through.
  await app.waitForText(signedIn === 'demo' ? '13800138000' : '13900139000')
  await app.flush()
}

describe('signed in', () => {
  test('shows name, upgrade offer, car and counters, and caches the profile', async () => {
    // With the profile not cached beforehand, the stored `userInfo` checked at the end must have
    // been written by the page itself.
    await openMy('demo', false)
    expect(app.find('.my__name')?.textContent).toBe('13800138000')
    expect(app.find('.my__badge')?.textContent).toBe('9.9升级会员 >')
    expect(app.find('.my__car')?.textContent).toContain('大众 速腾 1.4T')
    // Points and coupons show a placeholder, while the cart and favourites counters must be plain
    // digits.
    expect([counter('积分'), counter('优惠券')]).toEqual(['--', '--'])
    expect(counter('购物车')).toMatch(/^\d+$/)
    expect(counter('收藏')).toMatch(/^\d+$/)
    expect(getStorageSync('userInfo')).toMatchObject({ username: '13800138000' })
  })

  test('the upgrade offer opens the upgrade payment only, not the profile under it', async () => {
    await openMy('demo')
    await app.click('9.9升级会员 >')
    expect(app.top()).toMatchObject({ path: '/pages/my/purchase/OrderPay', query: { upgrade: '1' } })
    // Looking at the top page alone would miss a profile page opened underneath, so the whole
    // stack is compared.
    expect(getCurrentPages().map((p) => p.path)).toEqual([MY, '/pages/my/purchase/OrderPay'])
  })

  test('level 4 is labelled "普通会员" and offered no upgrade', async () => {
    await openMy('level4')
    expect(app.find('.my__badge')?.textContent).toBe('普通会员')
    expect(app.text()).not.toContain('9.9升级会员')
    // For this member the badge is only a label: tapping it must leave the page where it is.
    await app.click('普通会员')
    expect(app.top().path).toBe(MY)
  })

  // the level-4 member owns shops: the shop page it opens loads them once more
  test.each([
    ['demo', '您还没有门店', MY, 1],
    ['level4', null, '/pages/my/MoreService/My-store', 2],
  ] as const)('"我的门店" for %s', async (who, toast, lands, asked) => {
    await openMy(who)
    await app.click('我的门店')
    // Waits for at least the expected number of requests; the exact count after the flush then
    // catches one too many.
    await until(() => app.requests('/storeInfo/myStores').length >= asked)
    await app.flush()
    expect(app.requests('/storeInfo/myStores')).toHaveLength(asked)
    expect(app.toasts).toEqual(toast ? [toast] : [])
    expect(app.top().path).toBe(lands)
  })

  test('"我的门店" tapped twice checks once and opens one page', async () => {
    await openMy('level4')
    // Index 5 is where "我的门店" stands in `serviceList`, the same position as `MY_STORE_INDEX`.
    const entry = app.findAll('.my__service')[5]
    // Two clicks without a flush between them, so the second arrives while the first check is
    // still open.
    entry.click()
    entry.click()
    await app.flush()
    await until(() => getCurrentPages().length === 2 && app.requests('/storeInfo/myStores').length >= 2)
    await app.flush()
    // one check from here, one load by the shop page it opens
    expect(app.requests('/storeInfo/myStores')).toHaveLength(2)
    expect(getCurrentPages().map((p) => p.path)).toEqual([MY, '/pages/my/MoreService/My-store'])
  })

  test('"我的门店" opens nothing once the member has gone on to another tab', async () => {
    await openMy('level4')
    app.findAll('.my__service')[5].click()
    // The switch happens before the shop check has been answered, so its reply arrives when this
    // page is no longer current.
    switchTab('/pages/index/index')
    await app.flush()
    expect(app.requests('/storeInfo/myStores')).toHaveLength(1)
    // Switching tabs leaves just the tab's page on the stack; a shop page opened by the late reply
    // would show up as a second entry.
    expect(getCurrentPages().map((p) => p.path)).toEqual(['/pages/index/index'])
  })

  test.each([
    ['购物车', '/pages/my/cart', {}],
    ['全部订单', '/pages/my/MyOrder/MyOrder', { tab: '0' }],
    ['待安装', '/pages/my/MyOrder/MyOrder', { tab: '3' }],
    ['保险理赔', '/pages/my/MoreService/InsuranceClaim', {}],
    ['13800138000', '/pages/my/setting/MyInformation', {}],
    ['大众 速腾 1.4T', '/pages/index/AddCar/MyCar', {}],
    ['.my__setting', '/pages/my/setting/setting', {}],
  ])('%s opens %s', async (target, path, query) => {
    await openMy('demo')
    // `target` is either a visible text or, as with ".my__setting", a selector.
    await app.click(target)
    expect(app.top()).toMatchObject({ path, query })
  })

  test('a member without a car is offered one; missing counters show 0', async () => {
    // The page asks for the profile as soon as it opens, so the replies must be scripted on a
    // sandbox that exists before `openApp` is called.
    ownSandbox = await createSandbox({ port: 0 })
    ownSandbox.script('GET', '/sso/info', { body: { code: 200, data: { username: '13700137000', memberLevelId: 1 } } })
    // The reply is a success without any counter in it, which is the case `counterText` turns into
    // "0".
    ownSandbox.script('GET', '/sso/messageNum', { body: { code: 200, data: {} } })
    app = await openApp(MY, { sandbox: ownSandbox })
    await app.waitForText('13700137000')
    expect(app.text()).toContain('点击添加车辆 >')
    expect([counter('购物车'), counter('收藏')]).toEqual(['0', '0'])
    await app.click('点击添加车辆 >')
    expect(app.top().path).toBe('/pages/index/AddCar/AddCar')
  })

  test.each([
    ['优惠券', '/pages/my/CouponList'],
    ['购物车', '/pages/my/cart'],
    ['收货地址', '/pages/my/address/address'],
  ])('"%s" opens %s', async (name, path) => {
    await openMy('demo')
    await app.click(name)
    expect(app.top().path).toBe(path)
  })
})

test('signed out it shows the sign-in prompts, while the counters request opens the sign-in page', async () => {
  app = await openApp(MY)
  await app.waitForText('手机快捷登录') // the counters endpoint answers 401
  // The sign-in page lies on top by now, so the prompts are read from the member page's own
  // element.
  expect(myText()).toContain('登录/注册')
  expect(myText()).toContain('点击登录，享受更多服务')
  expect(myText()).not.toContain('升级会员')
  expect(app.top().path).toBe('/pages/login/PasswordLogin')
})

test('a profile reply other than 200 keeps the signed-in header and the stored profile', async () => {
  await openMy('demo')
  // Taken before the failing reply, so the comparison at the end would notice an overwritten or
  // cleared profile.
  const stored = getStorageSync('userInfo')
  app.sandbox.script('GET', '/sso/info', { body: { code: 500, message: '服务繁忙' } })
  await app.click('购物车')
  navigateBack() // shown again: asks for the profile again
  await app.flush()
  // Proves that the second request really went out; without it the unchanged header would say
  // nothing.
  expect(app.requests('/sso/info')).toHaveLength(2)
  expect(app.find('.my__name')?.textContent).toBe('13800138000')
  expect(getStorageSync('userInfo')).toEqual(stored)
})

test('profile fields of the wrong kind show as nothing', async () => {
  ownSandbox = await createSandbox({ port: 0 })
  // `[4]` is a telling value: in JavaScript `[4] == 4` is true, so a loose level check would take
  // this member for level 4 and hide the upgrade offer waited for below.
  const data = { username: { first: 'x' }, icon: 7, memberLevelId: [4], vehicle: { cartName: ['x'], cartIcon: {} } }
  ownSandbox.script('GET', '/sso/info', { body: { code: 200, data } })
  ownSandbox.script('GET', '/sso/messageNum', { body: { code: 200, data: { cartNum: null, favoriteNum: { n: 1 } } } })
  app = await openApp(MY, { sandbox: ownSandbox })
  await app.waitForText('9.9升级会员 >')
  expect(app.find('.my__name')?.textContent).toBe('')
  expect(app.find('.my__car')?.textContent?.trim()).toBe('')
  expect(app.find('.my__car img')).toBeNull()
  // The numeric `icon` is not used as an address; the avatar falls back to the default picture.
  expect(app.find('.my__avatar')?.getAttribute('src')).toBe('/static/logo.png')
  expect([counter('购物车'), counter('收藏')]).toEqual(['0', '0'])
})

test('the settings area turns white only past 20 px', async () => {
  await openMy('demo')
  const sticky = () => app.find('.my__top')!.classList.contains('my__top--sticky')
  // 21 is the first whole pixel past the limit. Going back to exactly 20 must undo the effect, so
  // the limit itself does not count as past.
  await app.scroll(21)
  expect(sticky()).toBe(true)
  await app.scroll(20)
  expect(sticky()).toBe(false)
})

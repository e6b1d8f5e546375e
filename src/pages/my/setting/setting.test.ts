/*
 * Checks the settings page in a full app: where its rows lead, what signing out removes, and what
 * is offered without a profile. The state examined lies in storage and in the home store, both
 * read directly beside the page's text.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../../test/harness'
import { getStorageSync } from '@/platform'
import { useHomeStore } from '@/store'

let app: OpenApp
afterEach(() => app?.close())

test('"我的" opens settings, which show the cached profile and open each page', async () => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  await app.waitForText('13800138000')
  await app.click('.my__setting')
  expect(app.top().path).toBe('/pages/my/setting/setting')
  await app.waitForText('退出登录')
  expect(app.text()).toContain('13800138000')
  expect(app.text()).toContain('注销后无法恢复，请谨慎操作')
  for (const [title, path] of [
    ['13800138000', '/pages/my/setting/MyInformation'],
    ['收货地址', '/pages/my/address/address'],
    ['用户协议', '/pages/my/UserAgreement/UserAgreement'],
    ['隐私政策', '/pages/my/PrivacyPolicy/PrivacyPolicy'],
    ['联通统一服务条款', '/pages/my/UserAgreement/PhoneAgreement'],
    ['关于我们', '/pages/my/AboutUs/AboutUs'],
    ['注销账户', '/pages/my/DeleteAccount/DeleteAccount'],
  ]) {
    await app.click(title)
    expect(app.top().path).toBe(path)
    // The click has left settings, so the page is opened again before the next row is tried.
    await app.open('/pages/my/setting/setting')
    await app.waitForText('退出登录')
  }
})

test('signing out clears the session, the profile and the chosen car and shop; home then shows the signed-out line', async () => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  const store = useHomeStore()
  // A shop and a car are set first, since otherwise the reset below would pass without anything
  // having been cleared.
  store.set_shop({ id: 1, storesName: '天河店' })
  store.set_bindData({ id: 1, cartName: '大众 速腾 1.4T' })
  await app.open('/pages/my/setting/setting')
  await app.waitForText('退出登录')
  await app.click('退出登录')
  // Storage answers an empty text for a key that was removed.
  expect([getStorageSync('token'), getStorageSync('userInfo')]).toEqual(['', ''])
  // `signOut` puts back the values of a fresh home state: the shop returns to its prompt text and
  // the car to an empty object.
  expect(store.newShop.storesName).toBe('请选择门店')
  expect(store.bindData).toEqual({})
  expect(app.top().path).toBe('/pages/index/index')
  await app.waitForText('您未登录，请前往登录')
})

test('without a cached profile the first row leads to sign-in', async () => {
  app = await openApp('/pages/my/setting/setting')
  await app.waitForText('登录/注册')
  await app.click('登录/注册')
  expect(app.top().path).toBe('/pages/login/PasswordLogin')
})

/*
 * Drives form pages in the app, typing into their inputs and then reading requests, toasts and
 * focus. Each test assigns the shared app before it calls fill or buttonOf, which read it when
 * called. The groups cover a button while its request is held, input that must not be cut short,
 * and rows that open a region picker.
 */
import { afterEach, describe, expect, test } from 'vitest'
import RegionPicker from '@/components/RegionPicker/RegionPicker.vue'
import { DEMO, openApp, type OpenApp } from '../../test/harness'
import { ADDRESS_IDS } from '../../sandbox/seed/builders'

// What the account, profile, address and franchise forms do with what a member types and taps.

let app: OpenApp
afterEach(() => app?.close())

/**
 * Types one field after another in the record's order, finding each input by its name: the key
 * ipon goes to input[name=ipon].
 */
async function fill(fields: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(fields)) await app.type(`input[name=${name}]`, value)
}

/**
 * Compares the whole trimmed label, so 绑定 doesn't match 确认绑定, and gives undefined once a button no
 * longer shows its label.
 */
const buttonOf = (label: string) => app.findAll('.van-button').find((b) => b.textContent?.trim() === label)

describe('a button whose request is on its way', () => {
  // Each row gives the label, page, sign-in, held request and a preparation. The preparations are
  // functions because app is not open yet when the table is built; the empty ones save without
  // typing.
  test.each([
    ['注册', '/pages/login/Register', null, 'POST', '/sso/smsRegister', async () => {
      await fill({ phoneNum: '13712345678', accessCode: '123456', password: 'abc123', confirmPassword: 'abc123' })
      await app.click('.van-checkbox')
    }],
    ['确认', '/pages/login/ForgetPassword', null, 'POST', '/sso/forgetPassword', () =>
      fill({ ipon: DEMO.phone, code: '123456', confirmpaw: '654321', againpaw: '654321' })],
    ['绑定', '/pages/login/bindPhone', null, 'POST', '/sso/smsRegister', () =>
      fill({ phoneNum: '13712345678', accessCode: '123456', password: 'abc123', confirmPassword: 'abc123' })],
    ['确认绑定', '/pages/login/iponshows?openid=wx-new-openid', null, 'POST', '/sso/bindingPhone', () =>
      fill({ phoneNum: '13655556666', accessCode: '123456' })],
    ['登录', '/pages/login/PasswordLogin', null, 'POST', '/sso/login', async () => {
      await fill({ ipon: DEMO.phone, pasword: DEMO.password })
      await app.click('.van-checkbox')
    }],
    ['确定修改', '/pages/my/setting/ChangeMobile', 'demo', 'POST', '/sso/updatePhone', () => fill({ phone: '13611112222', code: '123456' })],
    ['保存', '/pages/my/setting/ChangeName?realName=陈杰', 'demo', 'POST', '/sso/updateRealName', async () => {}],
    ['保存', '/pages/my/setting/ChangeAlias?nickname=杰哥', 'demo', 'POST', '/sso/updateNickname', async () => {}],
    ['保存并使用', `/pages/my/address/AddAddress?id=${ADDRESS_IDS.demoOther}`, 'demo', 'POST', `/member/address/update/${ADDRESS_IDS.demoOther}`, async () => {}],
  ] as const)('%s on %s spins and takes no second tap', async (label, url, signedIn, method, path, prepare) => {
    app = await openApp(url, { signedIn })
    await app.waitForText(label)
    await prepare()
    // The hold must be in place before the tap, or the reply could arrive before the second tap is
    // tried.
    const release = app.sandbox.hold(method, path)
    buttonOf(label)!.click()
    await app.flush()
    // The label is gone while the request is out, so the button has to be found again by its
    // loading class.
    expect(buttonOf(label)).toBeUndefined()
    const spinning = app.find('.van-button--loading')!
    expect(spinning).not.toBeNull()
    spinning.click()
    await app.flush()
    // Both taps are done and the reply is still held, so a second request would already be waiting
    // here.
    expect(release.waiting).toBe(1)
    release()
    await app.flush()
    expect(app.requests(path)).toHaveLength(1)
    expect(app.toasts).toHaveLength(1)
  })
})

describe('a field that keeps all that is typed', () => {
  test.each([
    ['real name', '/pages/my/setting/ChangeName?realName=', 'realName', '/sso/updateRealName', '姓名不能超过20个字'],
    ['nickname', '/pages/my/setting/ChangeAlias?nickname=', 'nickname', '/sso/updateNickname', '昵称不能超过20个字'],
  ])('a %s of 21 characters goes out whole and the server says why it refuses', async (_name, url, field, path, message) => {
    app = await openApp(url, { signedIn: 'demo' })
    await app.waitForText('保存')
    const long = '名'.repeat(21)
    await fill({ [field]: long })
    await app.click('保存')
    // All 21 characters in the body show that the page neither cut the text nor stopped the
    // request.
    expect(app.requests(path).map((r) => r.body)).toEqual([{ [field]: long }])
    expect(app.toasts).toEqual([message])
    expect(app.top().path).toBe(url.split('?')[0])
  })

  test.each([
    ['a 12-digit number on the address form, which then warns', '/pages/my/address/AddAddress', 'input[name=mobile]', '137123456789', ['去填写正确的手机号']],
    ['a landline with a four-digit area code on the franchise form', '/pages/KingKongPages/join', 'input[placeholder="请输入手机号码"]', '075512345678', []],
  ])('%s', async (_name, url, selector, typed, toasts) => {
    app = await openApp(url, { signedIn: 'demo' })
    await app.flush()
    await app.type(selector, typed)
    app.find(selector)!.dispatchEvent(new Event('blur'))
    await app.flush()
    expect((app.find(selector) as HTMLInputElement).value).toBe(typed)
    // The toast about a failed location is set aside, so the comparison covers only what the typed
    // number caused.
    expect(app.toasts.filter((t) => t !== '获取位置失败')).toEqual(toasts)
  })
})

describe('a row that picks', () => {
  test.each([
    ['the franchise region', '/pages/KingKongPages/join', '希望加盟地区'],
    ['the address region', '/pages/my/address/AddAddress', '所在地区'],
  ])('%s holds no control inside another; its named field takes the focus and Enter opens the picker', async (_name, url, label) => {
    app = await openApp(url, { signedIn: 'demo' })
    await app.flush()
    // Collects buttons that contain another control. An element that would count only for its
    // tabindex is skipped at -1, which the Tab key doesn't reach.
    const nested = app
      .findAll('[role=button], button')
      .filter((control) => control.querySelector('input, button, textarea, select, [tabindex]:not([tabindex="-1"])'))
    expect(nested.map((n) => n.className)).toEqual([])
    const row = app.findAll('.van-field').find((f) => f.querySelector('.van-field__label')?.textContent?.trim() === label)!
    const field = row.querySelector('input')!
    field.focus()
    await app.flush()
    expect(document.activeElement).toBe(field)
    // A label tied to the input gives it its name; text that merely stands beside it would not
    // appear in labels.
    expect(Array.from(field.labels ?? [], (l) => l.textContent?.trim())).toContain(label)
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.flush()
    expect(app.wrapper.findComponent(RegionPicker).props('show')).toBe(true)
  })
})

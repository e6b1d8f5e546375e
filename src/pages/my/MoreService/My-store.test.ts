/*
 * Works the owner's shop page and its shop choice in an opened app, and compares what the page
 * shows, which update requests go out and what the sandbox's shops hold afterwards. An edit to a
 * field, an opening time, the cover or the position becomes a request to the shop on display,
 * carrying just the changed values. Several tests switch shops while a load hangs or fails,
 * because an edit must never reach a shop other than the one shown. The helpers work on the shared
 * `app`, so a test has to open it first.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { expectLog, openApp, type OpenApp } from '../../../../test/harness'
import { refusingLocation } from '../../../../test/fakes'
import { until } from '../../../../test/until'
import { OWNED_SHOP_ID } from '../../../../sandbox/seed/builders'
import { UNNAMED_OWN_SHOP_ID } from '../../../../sandbox/seed/memberCentre'

let app: OpenApp
afterEach(() => app?.close())

const STORE = '/pages/my/MoreService/My-store'

/**
 * `opts` is spread last, so a test can replace the default owner with another member or bring its
 * own fakes. The store is opened above the member's page, then flushed so that its first load has
 * settled before the checks.
 */
async function openStore(opts: Parameters<typeof openApp>[1] = {}): Promise<void> {
  app = await openApp('/pages/my/my', { signedIn: 'level4', ...opts })
  await app.open(STORE)
  await app.flush()
}

/**
 * The cast hides a missing field: while a shop loads there is none, so tests that expect that use
 * app.find and check for null.
 */
const input = (placeholder: string) => app.find(`input[placeholder="${placeholder}"]`) as HTMLInputElement
const barName = () => app.find('.store__switch-name')?.textContent?.trim()
/**
 * Keeps the saves and leaves out the reads of shops and lists, so that an exact comparison shows
 * both what was sent and that nothing more was.
 */
const updates = () => app.requests().filter((r) => r.path.startsWith('/storeInfo/updateStores/'))
/**
 * Reads the sandbox's own record at the time of the call; take the value before an edit if the
 * test has to compare with it.
 */
const shop = (id: number) => app.sandbox.db.shops.find((s) => s.id === id)!

/**
 * Typing alone sends nothing; the Enter key confirms the value. The event bubbles so that a
 * listener on a surrounding element hears it as well.
 */
async function enter(placeholder: string, value: string): Promise<void> {
  await app.type(`input[placeholder="${placeholder}"]`, value)
  input(placeholder).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
  await app.flush()
}

/**
 * Finds the button by the start of its label, since the chosen time follows it ("开始时间 09:00").
 * More than one picker may be in the document, so the popup is taken by being visible and holding
 * the same label.
 */
async function pickTime(label: '开始时间' | '结束时间', hour: string, minute: string): Promise<void> {
  await app.click(`[aria-label^="${label}"]`)
  const popup = Array.from(document.querySelectorAll('.van-popup')).find((p) => (p as HTMLElement).style.display !== 'none' && p.textContent?.includes(label))!
  const [hours, minutes] = Array.from(popup.querySelectorAll('.van-picker-column'))
  const option = (column: Element, text: string) =>
    Array.from(column.querySelectorAll<HTMLElement>('.van-picker-column__item')).find((o) => o.textContent?.trim() === text)!
  // The hour is the first column and the minute the second; both are matched on their two-digit
  // text, so pass '08' and not '8'. Nothing is saved until the popup's confirm button is clicked.
  option(hours, hour).click()
  option(minutes, minute).click()
  await app.flush()
  ;(popup.querySelector('.van-picker__confirm') as HTMLElement).click()
  await app.flush()
}

/**
 * `position` counts from 0. The list loads after the page opens, so the click waits until there
 * are more lines than `position`; the choice then has to lead back to the store.
 */
async function chooseShop(position: number): Promise<void> {
  await app.click('[aria-label$=" 选择门店"]')
  expect(app.top()).toMatchObject({ path: '/pages/my/MoreService/shop-choice' })
  await until(() => app.findAll('.choice__line').length > position)
  app.findAll('.choice__line')[position].click()
  await app.flush()
  expect(app.top().path).toBe(STORE)
}

describe("the owner's shop", () => {
  test('opens on the first shop with its name, phone, hours and cover', async () => {
    await openStore()
    const first = shop(OWNED_SHOP_ID)
    expect(barName()).toBe(first.storesName)
    // the switch's spoken name holds the shop name it shows
    expect(app.find('.store__switch')!.getAttribute('aria-label')).toBe(`${first.storesName} 选择门店`)
    expect(input('请输入店铺名称').value).toBe(first.storesName)
    expect(input('请输入联系方式').value).toBe(first.mobile)
    expect(app.find('[aria-label^="开始时间"]')!.textContent).toBe('09:00')
    expect(app.find('[aria-label^="结束时间"]')!.textContent).toBe('19:00')
    // The spoken name holds both the label and the time, so the two buttons can be told apart
    // without seeing them.
    expect(app.findAll('.store__time').map((b) => b.getAttribute('aria-label'))).toEqual(['开始时间 09:00', '结束时间 19:00'])
    expect(app.find('.store__cover-pic img')!.getAttribute('src')).toBe(first.coverImg)
  })

  test('confirming the name sends only `storesName` to the shop shown', async () => {
    await openStore()
    await enter('请输入店铺名称', '恒通汽车服务（旗舰店）')
    // The body is compared whole: sending the other fields along could overwrite values changed
    // elsewhere in the meantime.
    expect(updates().map((r) => [r.path, r.body])).toEqual([
      [`/storeInfo/updateStores/${OWNED_SHOP_ID}`, { storesName: '恒通汽车服务（旗舰店）' }],
    ])
    expect(app.fakes.ui.toastLog.at(-1)).toEqual({ title: '修改成功', icon: 'none', duration: 1000 })
    expect(shop(OWNED_SHOP_ID).storesName).toBe('恒通汽车服务（旗舰店）')
  })

  test('a changed field left without "done" is sent once; an unchanged one or one already sent is not', async () => {
    await openStore()
    const blur = (placeholder: string) => input(placeholder).dispatchEvent(new FocusEvent('blur'))
    // The name has not been touched yet, so leaving it must send nothing; the request list below
    // starts with the phone.
    blur('请输入店铺名称')
    await app.type('input[placeholder="请输入联系方式"]', '020-66668888')
    blur('请输入联系方式')
    await app.flush()
    await enter('请输入店铺名称', '恒通汽车服务')
    // Enter has already sent this name, so the blur that follows must not send it a second time.
    // That leaves two requests for three blurs and one Enter.
    blur('请输入店铺名称')
    await app.flush()
    expect(updates().map((r) => r.body)).toEqual([{ mobile: '020-66668888' }, { storesName: '恒通汽车服务' }])
    expect(shop(OWNED_SHOP_ID).mobile).toBe('020-66668888')
  })

  test('a refused change tells the owner why and keeps the field', async () => {
    await openStore()
    const name = shop(OWNED_SHOP_ID).storesName
    // A single blank is not empty as typed, yet it may not become the shop's name.
    await enter('请输入店铺名称', ' ')
    expect(app.toasts).toContain('请输入店铺名称')
    expect(app.toasts).not.toContain('修改成功')
    expect(shop(OWNED_SHOP_ID).storesName).toBe(name)
  })

  test('8 o\'clock and 5 minutes opening time shows and sends "08:05"', async () => {
    await openStore()
    await pickTime('开始时间', '08', '05')
    expect(app.find('[aria-label^="开始时间"]')!.textContent).toBe('08:05')
    // Both parts keep their leading zero, and the closing time is not sent along with the opening
    // one.
    expect(updates().map((r) => r.body)).toEqual([{ strStartTime: '08:05' }])
  })

  test('the cross hides the cover on the page only', async () => {
    await openStore()
    const cover = shop(OWNED_SHOP_ID).coverImg
    await app.click('[aria-label="移除门店主图"]')
    expect(app.find('.store__cover-pic')).toBeNull()
    expect(app.find('[aria-label="上传门店主图"]')).not.toBeNull()
    // Removing the picture is a matter of the page: no request goes out and the stored shop keeps
    // its cover.
    expect(updates()).toHaveLength(0)
    expect(shop(OWNED_SHOP_ID).coverImg).toBe(cover)
  })

  test('a new cover goes to the object store and its address is sent as `coverImg`', async () => {
    await openStore()
    await app.click('[aria-label="更换门店主图"]')
    // The upload comes before the update, so the test waits for the update request instead of
    // relying on one flush.
    await until(() => updates().length === 1)
    const sent = updates()[0].body as { coverImg: string }
    expect(Object.keys(sent)).toEqual(['coverImg'])
    // The address is matched by shape, as it differs from run to run: a folder of eight digits,
    // one of "m" and a number, then digits, five letters or digits and the ending.
    expect(sent.coverImg).toMatch(new RegExp(`^${app.sandbox.url}/oss/morvane/images/\\d{8}/m\\d+/\\d+[A-Za-z0-9]{5}\\.jpeg$`))
    expect(app.fakes.ui.loadings).toEqual(['上传中'])
    expect(app.find('.store__cover-pic img')!.getAttribute('src')).toBe(sent.coverImg)
    // Fetching the address shows that the picture was really stored there, beyond the page merely
    // naming it.
    const stored = await fetch(sent.coverImg)
    expect(stored.status).toBe(200)
  })

  test('the position is asked after the prompt and both coordinates go in one request', async () => {
    await openStore()
    app.fakes.location.picked = { name: '门店', address: '广州', latitude: 23.1, longitude: 113.3 }
    await app.click('门店定位')
    expect(app.fakes.ui.modals[0]).toMatchObject({ title: '提示', content: '请在当前门店的位置进行跟新' })
    // One request with both values, so the shop can never hold the new latitude with the old
    // longitude.
    expect(updates().map((r) => r.body)).toEqual([{ latitude: 23.1, longitude: 113.3 }])
  })

  test.each([
    ['cancelled prompt', true, false, []],
    ['refused position', false, true, ['请打开定位']],
  ])('a %s sends nothing', async (_case, cancel, refuse, toasts) => {
    // A refused position needs its own location fake from the start, while the answer to the
    // prompt can be set after opening.
    await openStore(refuse ? { fakes: { location: refusingLocation() } } : {})
    app.fakes.ui.modalAnswer = !cancel
    await app.click('门店定位')
    expect(updates()).toHaveLength(0)
    // Cancelling is the owner's own choice and stays silent; a refused position is explained with
    // a hint.
    expect(app.toasts).toEqual(toasts)
  })

  test('switching shops shows the second shop and sends every later change to it', async () => {
    await openStore()
    // An edit before the switch makes the list below show both targets: the first shop for this
    // one, the second for the phone changed afterwards.
    await pickTime('结束时间', '21', '30')
    await chooseShop(1)
    expect(app.requests(`/storeInfo/${UNNAMED_OWN_SHOP_ID}`)).toHaveLength(1)
    expect(barName()).toBe('暂无门店名')
    expect(input('请输入店铺名称').value).toBe('')
    expect(input('请输入联系方式').value).toBe('13900139000')
    // With no closing or opening time stored, a button shows its label in place of a time.
    expect(app.find('[aria-label^="开始时间"]')!.textContent).toBe('开始时间')
    await enter('请输入联系方式', '020-12345678')
    expect(updates().map((r) => r.path)).toEqual([
      `/storeInfo/updateStores/${OWNED_SHOP_ID}`,
      `/storeInfo/updateStores/${UNNAMED_OWN_SHOP_ID}`,
    ])
    expect(shop(UNNAMED_OWN_SHOP_ID).mobile).toBe('020-12345678')
    expect(shop(OWNED_SHOP_ID).mobile).not.toBe('020-12345678')
    // the choice highlights the shop shown
    await app.click('[aria-label$=" 选择门店"]')
    await until(() => app.findAll('.choice__line').length === 2)
    expect(app.findAll('.choice__line').map((l) => l.getAttribute('aria-pressed'))).toEqual(['false', 'true'])
    expect(app.text()).toContain('暂无门店名1')
  })

  test('a shop reply that comes after a newer choice does not overwrite it', async () => {
    await openStore()
    expectLog('socket hang up') // a request left unanswered is dropped when the sandbox closes
    // The second shop's request is left open while the first shop is chosen again, so the page has
    // two choices under way and has to stand by the newer one.
    app.sandbox.script('GET', `/storeInfo/${UNNAMED_OWN_SHOP_ID}`, { hang: true })
    await chooseShop(1)
    await chooseShop(0)
    expect(barName()).toBe(shop(OWNED_SHOP_ID).storesName)
    await enter('请输入联系方式', '020-88886666')
    // The save must follow the shop on display and not the one whose load is still pending.
    expect(updates().map((r) => r.path)).toEqual([`/storeInfo/updateStores/${OWNED_SHOP_ID}`])
  })

  test("while the chosen shop loads none of the previous shop's values show, and a failed load offers that shop again", async () => {
    await openStore()
    expectLog('socket hang up') // a request left unanswered is dropped when the sandbox closes
    app.sandbox.script('GET', `/storeInfo/${UNNAMED_OWN_SHOP_ID}`, { hang: true })
    await chooseShop(1)
    expect(app.text()).toContain('加载中')
    // With the fields gone the owner cannot edit values of the previous shop and save them to the
    // new one.
    expect(app.find('input[placeholder="请输入联系方式"]')).toBeNull()
    expect(app.find('.store__cover-pic')).toBeNull()
    // While loading, the bar takes the name from the choice list, where an unnamed shop carries a
    // number; once loaded, the same shop reads "暂无门店名".
    expect(barName()).toBe('暂无门店名1')

    // Answers a single request: the choice below fails, and the reload after it gets the sandbox's
    // real reply.
    app.sandbox.script('GET', `/storeInfo/${OWNED_SHOP_ID}`, { body: { code: 500, message: '系统繁忙' } })
    await chooseShop(0)
    expect(app.text()).toContain('门店信息加载失败')
    expect(app.find('input[placeholder="请输入联系方式"]')).toBeNull()
    await app.click('重新加载')
    // The failed load and the reload both asked for the shop just chosen, so retrying does not
    // fall back to the one pending before.
    expect(app.requests(`/storeInfo/${OWNED_SHOP_ID}`)).toHaveLength(2)
    expect(input('请输入联系方式').value).toBe(shop(OWNED_SHOP_ID).mobile)
    await enter('请输入联系方式', '020-88886666')
    expect(updates().map((r) => r.path)).toEqual([`/storeInfo/updateStores/${OWNED_SHOP_ID}`])
  })

  test('no answer to the shop list offers to load again', async () => {
    app = await openApp('/pages/my/my', { signedIn: 'level4' })
    expectLog('/storeInfo/myStores 502')
    app.sandbox.script('GET', '/storeInfo/myStores', { raw: 'gateway down', contentType: 'text/html', status: 502 })
    await app.open(STORE)
    await app.flush()
    expect(app.text()).toContain('门店信息加载失败')
    // Without an answer nobody knows whether the member has shops, so the page may report a failed
    // load but not an absence of shops.
    expect(app.text()).not.toContain('暂无门店')
    await app.click('重新加载')
    expect(barName()).toBe(shop(OWNED_SHOP_ID).storesName)
  })

  // Here no store page lies beneath to return to, so choosing a shop has to open one.
  test('the shop choice opened alone leads on to the owner\'s page', async () => {
    app = await openApp('/pages/my/MoreService/shop-choice', { signedIn: 'level4' })
    await until(() => app.findAll('.choice__line').length === 2)
    app.findAll('.choice__line')[1].click()
    await app.flush()
    expect(app.top().path).toBe(STORE)
  })

  test('a member without a shop is told so, in the server\'s words, and offered the franchise application', async () => {
    // Overrides the owner with a member who has no shop; the shop switch must then be missing too,
    // as there is nothing to choose from.
    await openStore({ signedIn: 'demo' })
    expect(app.text()).toContain('您还没有门店，加盟后即可在这里管理门店')
    expect(app.find('[aria-label$=" 选择门店"]')).toBeNull()
    await app.click('申请加盟')
    expect(app.top().path).toBe('/pages/KingKongPages/join')
  })

  test.each([
    ['a refusal with a message', { code: 500, message: '系统繁忙' }, '系统繁忙'],
    ['an empty list', { code: 200, data: [] }, '暂无门店'],
  ])('%s shows what the server said, never a made-up "暂无门店"', async (_case, body, shown) => {
    app = await openApp('/pages/my/my', { signedIn: 'level4' })
    app.sandbox.script('GET', '/storeInfo/myStores', { body })
    await app.open(STORE)
    await app.flush()
    expect(app.text()).toContain(shown)
    // The row with the empty list expects this very text, so its absence is checked for the
    // refusal alone.
    if (shown !== '暂无门店') expect(app.text()).not.toContain('暂无门店')
  })
})

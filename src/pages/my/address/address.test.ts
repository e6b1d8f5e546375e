/*
 * Drives the address list and the address form through the test app, as a signed-in member would.
 * Most tests open the list, act on a card or the form, then check three things: the requests sent,
 * the toasts shown and the page on top. Failures are produced by scripting a reply before the page
 * that asks for it is opened. Each test opens its own app, which is closed afterwards.
 */
import { afterEach, expect, test } from 'vitest'
import { areaList } from '@vant/area-data'
import RegionPicker from '@/components/RegionPicker/RegionPicker.vue'
import { regionOf } from '@/components/RegionPicker/region'
import { expectLog, openApp, type OpenApp } from '../../../../test/harness'
import { ADDRESS_IDS } from '../../../../sandbox/seed/builders'

let app: OpenApp
afterEach(() => app?.close())

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const cards = () => app.findAll('.address-card')
/**
 * Gives the address text of each card that carries the default badge, so one entry also proves
 * that no second card has it.
 */
const badgeOwner = () =>
  cards()
    .filter((c) => c.querySelector('.address-card__badge'))
    .map((c) => c.querySelector('.address-card__where')!.textContent)

/**
 * Opens the member page first, so the list has a page beneath it on the stack.
 */
async function openList(): Promise<void> {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  await app.open('/pages/my/address/address')
  await app.waitForText('添加收货地址')
}

test('the default mark does nothing; another address\'s mark makes it the default and the badge moves after the reload', async () => {
  await openList()
  expect(badgeOwner()).toEqual(['配送地址：广东省广州市天河区天河路385号太古汇写字楼12楼'])
  const marks = app.findAll('.address-card__default')
  marks[0].click()
  await app.flush()
  // The first card is already the default, so tapping its mark must not send anything.
  expect(app.requests('/member/address/update/status')).toHaveLength(0)

  marks[1].click()
  await app.flush()
  // The body is form-encoded, so the number 1 arrives as the text "1".
  expect(app.requests('/member/address/update/status').map((r) => r.body)).toEqual([{ id: String(ADDRESS_IDS.demoOther), defaultStatus: '1' }])
  // One load on opening and one after the change; the badge moves because of the second.
  expect(app.requests('/member/address/list')).toHaveLength(2)
  expect(badgeOwner()).toEqual(['配送地址：广东省广州市海珠区新港中路397号3栋501'])
})

test('deleting asks nothing: the default is refused with the server\'s message, another goes with "删除成功"; the list reloads each time', async () => {
  await openList()
  await app.click('.address-card:nth-child(1) .address-card__action:last-child')
  expect(app.toasts.at(-1)).toBe('默认地址不能删除，请先将其他地址设为默认')
  expect(cards()).toHaveLength(2)
  // Each card has two actions, edit then delete, so index 3 is the second card's delete.
  app.findAll('.address-card__action')[3].click()
  await app.flush()
  expect(app.toasts.at(-1)).toBe('删除成功')
  expect(cards()).toHaveLength(1)
  expect(app.fakes.ui.modals).toHaveLength(0)
  // Opening, the refused delete and the successful one each load the list once.
  expect(app.requests('/member/address/list')).toHaveLength(3)
})

test('a member without addresses sees only the add button, which opens the empty form', async () => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  app.sandbox.script('GET', '/member/address/list', { body: { code: 200, data: [] } })
  await app.open('/pages/my/address/address')
  await app.waitForText('添加收货地址')
  expect(cards()).toHaveLength(0)
  await app.click('+ 添加收货地址')
  expect(app.top()).toMatchObject({ path: '/pages/my/address/AddAddress', query: {} })
  // The region row shows its prompt as the field's value, so the form has to treat that text as
  // "nothing picked".
  expect((app.find('input[name="region"]') as HTMLInputElement).value).toBe('请选择所在地区')
})

test('editing shows the region as one text, saves the change and goes back to the changed list', async () => {
  await openList()
  // Index 2 is the second card's edit action, the address that is not the default.
  app.findAll('.address-card__action')[2].click()
  await app.flush()
  expect(app.top()).toMatchObject({ path: '/pages/my/address/AddAddress', query: { id: String(ADDRESS_IDS.demoOther) } })
  expect(app.text()).toContain('编辑收货地址')
  const region = app.find('input[name="region"]') as HTMLInputElement
  expect(region.value).toBe('广东省广州市海珠区')
  await app.type('input[name="detailAddress"]', '新港中路397号5栋')
  await app.click('保存并使用')
  // The joined region text is only for display; the body carries province, city and district
  // separately, and fields left alone go back as they were loaded.
  expect(app.requests(`/member/address/update/${ADDRESS_IDS.demoOther}`)[0].body).toEqual({
    name: '陈杰',
    phoneNumber: '13800138000',
    province: '广东省',
    city: '广州市',
    region: '海珠区',
    detailAddress: '新港中路397号5栋',
  })
  expect(app.toasts).toContain('修改成功')
  // The form goes back a moment after the toast, so the test waits in real time before looking at
  // the page stack.
  await sleep(600)
  await app.flush()
  expect(app.top().path).toBe('/pages/my/address/address')
  expect(app.text()).toContain('海珠区新港中路397号5栋')
})

const option = (list: Record<string, string>, value: string) => ({ text: list[value], value })
/**
 * Built from the area data by code with the picker's own helper, so the event below carries the
 * same shape the form receives in use.
 */
const WEST_LAKE = regionOf([
  option(areaList.province_list, '330000'),
  option(areaList.city_list, '330100'),
  option(areaList.county_list, '330106'),
])
async function pickWestLake(): Promise<void> {
  // Emits the picker's event directly; turning its columns is not part of these tests.
  app.wrapper.findComponent(RegionPicker).vm.$emit('confirm', WEST_LAKE)
  await app.flush()
}

test('a ten-digit number warns on leaving the field, still goes out, and the refusal keeps the form with its message', async () => {
  await openList()
  await app.click('+ 添加收货地址')
  await app.type('input[name="name"]', '王敏')
  await app.type('input[name="mobile"]', '1371234567')
  // The number is checked when the field loses focus, and typing alone does not trigger that.
  app.find('input[name="mobile"]')!.dispatchEvent(new Event('blur'))
  await app.flush()
  expect(app.toasts).toEqual(['去填写正确的手机号'])
  await pickWestLake()
  await app.click('保存并使用')
  // The warning does not block saving: ten digits are sent, and the server's refusal is what keeps
  // the form open.
  expect(app.requests('/member/address/add')[0].body).toMatchObject({ name: '王敏', phoneNumber: '1371234567', province: '浙江省', region: '西湖区' })
  expect(app.toasts.at(-1)).toBe('请输入正确的联系电话')
  expect(app.top().path).toBe('/pages/my/address/AddAddress')
  expect((app.find('input[name="name"]') as HTMLInputElement).value).toBe('王敏')
})

test('a new address with a picked region is added once, however often "保存并使用" is tapped', async () => {
  await openList()
  await app.click('+ 添加收货地址')
  await app.type('input[name="name"]', '王敏')
  await app.type('input[name="mobile"]', '13712345678')
  await app.type('input[name="detailAddress"]', '文三路90号')
  await pickWestLake()
  expect((app.find('input[name="region"]') as HTMLInputElement).value).toBe('浙江省杭州市西湖区')
  const save = app.find('.add-address__save')!
  // Two taps before any reply can arrive, then a third after it while the form is still waiting to
  // close. All three together may send one request.
  save.click()
  save.click()
  await app.flush()
  save.click()
  await app.flush()
  expect(app.requests('/member/address/add')).toHaveLength(1)
  expect(app.requests('/member/address/add')[0].body).toMatchObject({ province: '浙江省', city: '杭州市', region: '西湖区' })
  expect(app.toasts.at(-1)).toBe('添加成功')
  await sleep(1100)
  await app.flush()
  expect(app.top().path).toBe('/pages/my/address/address')
  expect(app.text()).toContain('浙江省杭州市西湖区文三路90号')
})

test('a region never picked is asked for on the screen, before anything is sent', async () => {
  await openList()
  await app.click('+ 添加收货地址')
  await app.type('input[name="name"]', '王敏')
  await app.type('input[name="mobile"]', '13712345678')
  await app.type('input[name="detailAddress"]', '文三路90号')
  await app.click('保存并使用')
  // The exact list also shows that no other message came up along the way.
  expect(app.toasts).toEqual(['请选择所在地区'])
  expect(app.requests('/member/address/add')).toHaveLength(0)
  await pickWestLake()
  await app.click('保存并使用')
  expect(app.requests('/member/address/add')).toHaveLength(1)
})

test('an edit whose address never came saves nothing', async () => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  // Opened straight from the member page, so going back below leads there and not to the list.
  await app.open(`/pages/my/address/AddAddress?id=${ADDRESS_IDS.level4}`)
  await app.flush()
  // said once, on the page; no empty form that looks like the address: the reason, and the way back
  expect(app.find('input[name="name"]')).toBeNull()
  expect(app.text()).toContain('地址不存在')
  await app.click('返回')
  expect(app.top().path).toBe('/pages/my/my')
  // Without a loaded address there is no form, hence no way to overwrite the record with empty
  // fields.
  expect(app.requests(`/member/address/update/${ADDRESS_IDS.level4}`)).toHaveLength(0)
})

test.each([
  ['got no answer', { status: 502, raw: 'Bad Gateway' }, '重新加载'],
  ['was refused', { status: 500, body: { code: 500, message: '系统繁忙' } }, '系统繁忙'],
] as const)('an edit whose address %s waits, says so, and loads it again', async (_n, reply, said) => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  expectLog(`/member/address/${ADDRESS_IDS.demoOther} ${reply.status}`)
  // The scripted reply answers the first load only; the retry reaches the sandbox's normal answer
  // and fills the form.
  app.sandbox.script('GET', `/member/address/${ADDRESS_IDS.demoOther}`, reply)
  await app.open(`/pages/my/address/AddAddress?id=${ADDRESS_IDS.demoOther}`)
  await app.waitForText('地址没有加载出来')
  expect(app.text()).toContain(said)
  expect(app.find('input[name="name"]')).toBeNull()
  await app.click('重新加载')
  await app.waitForText('保存并使用')
  expect((app.find('input[name="region"]') as HTMLInputElement).value).toBe('广东省广州市海珠区')
})

test('a list that got no answer says so instead of loading for ever, and "重新加载" asks again', async () => {
  app = await openApp('/pages/my/my', { signedIn: 'demo' })
  expectLog('/member/address/list 500')
  app.sandbox.script('GET', '/member/address/list', { status: 500, body: { code: 500, message: '服务器异常' } })
  await app.open('/pages/my/address/address')
  await app.waitForText('收货地址没有加载出来')
  expect(app.text()).not.toContain('加载中')
  await app.click('重新加载')
  await app.waitForText('添加收货地址')
  expect(cards()).toHaveLength(2)
  // The failed load and the retry, with no automatic repeat between them.
  expect(app.requests('/member/address/list')).toHaveLength(2)
})

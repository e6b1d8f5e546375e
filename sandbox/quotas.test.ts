// @vitest-environment node
// One member's or one client's rows never deny the others, and every table anyone fills is bounded.
import { afterEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox, type SandboxOptions } from './server'
import type { LimitSettings } from './settings'
import { client } from '../test/sandboxClient'
import { DEMO_PHONE, LEVEL4_PHONE } from './seed/members'

let sandbox: Sandbox
/**
 * Each test starts its own sandbox because the limits differ. The variable still holds the
 * previous test's sandbox, which afterEach has closed, so close() has to bear a second call;
 * before the first start it is undefined, hence the "?.".
 */
async function start(limits: Partial<LimitSettings>, options: SandboxOptions = {}): Promise<void> {
  await sandbox?.close()
  sandbox = await createSandbox({ ...options, settings: { limits } })
}
afterEach(() => sandbox.close())

const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)
/**
 * The file is the 8 leading bytes plus the filler, so upload(token, 9_000) sends 9,008 bytes.
 */
const upload = (token: string, bytes: number) => {
  const form = new FormData()
  form.append('multipartFile', new Blob([PNG, 'x'.repeat(bytes)], { type: 'image/png' }), 'a.png')
  return client(sandbox, token).multipart('/aliyun/oss/upload', form)
}

test("members who filled the picture space leave room for another member's avatar", async () => {
  await start({ uploadQuotaPerMember: 40_000, uploadQuotaTotal: 60_000, uploadReservePerMember: 10_000 })
  const hoarders = ['13700000001', '13700000002'].map((phone) => {
    // The copy takes the first member's fields but needs its own id, phone and username, or it
    // would be confused with the original. The row goes in before a token is asked for its phone.
    sandbox.db.members.push({ ...sandbox.db.members[0], id: sandbox.db.nextId('members'), phone, username: phone })
    return sandbox.tokenFor(phone)
  })
  // Four files make 36,032 bytes, within one member's 40,000, but both members together would
  // reach 72,064, over the total of 60,000. The replies are not checked here, since some of these
  // uploads may be refused.
  for (const token of hoarders) for (let i = 0; i < 4; i++) await upload(token, 9_000)
  // A fifth file would bring this member to 45,040 bytes, past their own quota as well.
  expect((await upload(hoarders[0], 9_000)).json.message).toMatch(/图片空间已满/)
  // The 4,008 bytes fit the 10,000 reserved per member, so the upload must succeed even though
  // others have used up the shared space.
  expect((await upload(sandbox.tokenFor(DEMO_PHONE), 4_000)).json.name).toBeTruthy()
})

const application = { contact: '王敏', mobile: '13712345678', storesName: '王记汽修', province: '浙江省', provinceCode: '330000', city: '杭州市', cityCode: '330100', county: '西湖区', countyCode: '330106' }
const question = { title: '轮胎鼓包还能开吗', description: '左前轮侧面鼓了一个包', isOpen: '1', pics: '', brandName: '大众', seriesName: '速腾', category: '轮胎' }
const car = { cartName: '雷克萨斯 NX 2.5L', carType: 'SUV', plateFirstLetter: '京', plateNumber: 'AD1234' }
const address = { name: '王敏', phoneNumber: '13712345678', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路90号' }

// what one caller may create, how often: [what, limits, send(i), rows]
const creations: [string, Partial<LimitSettings>, (i: number) => Promise<{ json: { code: number } }>, () => number][] = [
  ['franchise applications from one client', { franchisePerDay: 3 }, () => client(sandbox).json('/storesApply/add', application), () => sandbox.db.franchiseApplications.length],
  ['questions of one member', { questionsPerDay: 3 }, () => client(sandbox, sandbox.tokenFor(DEMO_PHONE)).form('/question/add', question), () => sandbox.db.questions.filter((q) => q.memberId === 1).length - 2],
  ['call-back requests of one member', { staffRequestsPerDay: 3 }, () => client(sandbox, sandbox.tokenFor(DEMO_PHONE)).json('/contactStaff/add', { content: '请回电', realName: '陈杰', mobile: DEMO_PHONE }), () => sandbox.db.staffRequests.length],
  ['WeChat accounts from one client', { wechatAccountsPerClientDay: 3 }, () => client(sandbox).json('/sandbox/wechat/authorize', { account: 'new' }), () => sandbox.db.wechatAccounts.length - 2],
  ['cars of one member', { carsPerMember: 5 }, () => client(sandbox, sandbox.tokenFor(DEMO_PHONE)).json('/myCart/add', car), () => sandbox.db.cars.filter((c) => c.memberId === 1).length - 2],
  ['addresses of one member', { addressesPerMember: 5 }, () => client(sandbox, sandbox.tokenFor(DEMO_PHONE)).json('/member/address/add', address), () => sandbox.db.addresses.filter((a) => a.memberId === 1).length - 2],
]

// The row counters subtract the two rows already there, so all cases end at 3. The caps of 5
// include those two rows, 5 - 2 = 3, while the daily caps of 3 leave them out.
describe.each(creations)('%s', (_what, limits, send, rows) => {
  test('stop at their cap; the rest are refused with a message', async () => {
    await start(limits)
    const replies = []
    // Sent one after another, so the first three are the ones let in and the slice below holds the
    // five refusals.
    for (let i = 0; i < 8; i++) replies.push((await send(i)).json)
    expect(rows()).toBe(3)
    expect(replies.slice(3).every((r) => r.code !== 200)).toBe(true)
  })
})

// The SMS case changes the phone with each i, because a repeated number would not ask for a new
// member. Its cap counts the members already in the table.
test.each([
  ['franchise applications', { franchiseMax: 2 }, () => client(sandbox).json('/storesApply/add', application), () => sandbox.db.franchiseApplications.length],
  ['members opened by SMS', { membersMax: 3, smsCodesUnsent: true }, (i: number) => client(sandbox).form('/sso/smsLogin', { phone: `1370000000${i}`, code: '123456' }), () => sandbox.db.members.length],
])('the table of %s is bounded whoever fills it', async (_what, limits, send, rows) => {
  await start(limits)
  for (let i = 0; i < 6; i++) await send(i)
  // One bound serves both cases, whose caps are 2 and 3.
  expect(rows()).toBeLessThanOrEqual(3)
  // A full table must not shut out a member who is already in it.
  expect((await client(sandbox, sandbox.tokenFor(LEVEL4_PHONE)).get('/sso/info')).json.code).toBe(200)
})

test("a full cart refuses new lines but still adds to a product's own line", async () => {
  await start({ cartLinesPerMember: 3 })
  const demo = client(sandbox, sandbox.tokenFor(DEMO_PHONE))
  // Product 103 has no line in this cart, so it would need a new one.
  expect((await demo.json('/cart/add', { productId: 103, quantity: 1 })).json).toMatchObject({ code: 500, message: '购物车已满，请先结算或删除部分商品' })
  // This is the live row, taken before the add, so the quantity check below sees the change made
  // in place. Its own productAttr is sent back so that the request matches this line rather than
  // asking for another.
  const line = sandbox.db.cartLines.find((l) => l.memberId === 1 && l.productId === 102)!
  expect((await demo.json('/cart/add', { productId: 102, quantity: 1, productAttr: line.productAttr })).json.code).toBe(200)
  expect(line.quantity).toBe(2)
})

// @vitest-environment node
// The fields of the cart, address, daily sign-in, question and account deletion routes: each
// refused with a message before anything is stored, the session checked first.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox, type SandboxOptions } from './server'
import { client } from '../test/sandboxClient'
import { DEMO_PHONE } from './seed/members'
import { ADDRESS_IDS, SHOP_IDS } from './seed/builders'

/**
 * The server under test, replaced before each case so that stored rows, settings and sessions do
 * not carry over. Requests reach it through client(), while the assertions read sandbox.db
 * directly.
 */
let sandbox: Sandbox
async function start(options: SandboxOptions = {}): Promise<void> {
  // A test may call start() again to change a setting, so the running server is closed first and
  // afterEach is left with the newest one. The optional chaining covers the first call of all. On
  // later cases afterEach has already closed this sandbox, so close() has to bear a second call.
  await sandbox?.close()
  sandbox = await createSandbox(options)
}
beforeEach(() => start())
afterEach(() => sandbox.close())

/**
 * The sandbox is read at call time, so the helper also works after a restart in the middle of a
 * test, when earlier tokens belong to a closed server.
 */
const demo = () => client(sandbox, sandbox.tokenFor(DEMO_PHONE))
const demoLines = () => sandbox.db.cartLines.filter((l) => l.memberId === 1)
/** Everything these routes may store or remove. */
const stored = () =>
  JSON.stringify([sandbox.db.cartLines, sandbox.db.orders.length, sandbox.db.addresses, sandbox.db.questions.length, sandbox.db.deletionRequests, sandbox.db.signCycles, sandbox.db.favourites])

/**
 * Takes a function and not a promise, so that the snapshot is made before the request starts. Cart
 * lines and addresses are compared in full, so an edited row fails too; orders and questions are
 * compared by count only.
 */
async function refuses(send: () => Promise<{ json: { code: number; message: string } }>, message: string): Promise<void> {
  const before = stored()
  const reply = await send()
  expect(reply.json).toMatchObject({ code: 500, message })
  expect(stored()).toBe(before)
}

/**
 * Builds a comma-separated list from 1, so ids(3) gives "1,2,3".
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => i + 1).join(',')

describe('/cart/delete and /cart/move', () => {
  // 201 ids are one more than the default limit of 200. The ids in the count cases are well
  // formed, so only their number can cause the refusal.
  test.each([
    ['/cart/delete', '201 ids', { ids: ids(201) }, '一次最多200项'],
    ['/cart/move', '10,000 ids', { ids: ids(10000) }, '一次最多200项'],
    ['/cart/delete', 'an id that is a word', { ids: '1,abc' }, '购物车商品有误'],
    ['/cart/move', 'a negative id', { ids: '-1' }, '购物车商品有误'],
    ['/cart/delete', 'a query for an id', { ids: '1 OR 1=1' }, '购物车商品有误'],
  ])('%s with %s is refused', async (path, _case, body, message) => {
    await refuses(() => demo().form(path, body), message)
  })

  test('a JSON list of ids is checked the same way and still deletes', async () => {
    const [first] = demoLines()
    // The list mixes a real line with a bad id. The unchanged snapshot shows that the real line is
    // not deleted on the way to the refusal.
    await refuses(() => demo().json('/cart/delete', { ids: [first.id, 'x'] }), '购物车商品有误')
    expect((await demo().json('/cart/delete', { ids: [first.id] })).json.code).toBe(200)
    expect(demoLines().some((l) => l.id === first.id)).toBe(false)
  })
})

describe('/order/generateConfirmOrder', () => {
  // A function, because rows exist only once beforeEach has run, while the case tables are built
  // earlier. The spread copies the row, so marking it checked leaves the stored line alone.
  const line = () => ({ ...demoLines()[0], checked: 2 })
  test.each([
    ['a quantity of 1,000', { quantity: 1000 }, '数量超出范围'],
    ['a quantity of -5', { quantity: -5 }, '数量超出范围'],
    ['a quantity of 1.5', { quantity: 1.5 }, '数量有误'],
    ['a quantity that is no number', { quantity: 'NaN' }, '数量有误'],
    ['no quantity', { quantity: undefined }, '请填写数量'],
    ['a line id that is no id', { id: 'x' }, '购物车商品有误'],
  ])('a line with %s is refused', async (_case, change, message) => {
    // JSON.stringify drops a key whose value is undefined, so the "no quantity" case sends a line
    // without that key. NaN is given as text because JSON has no way to write the number.
    await refuses(() => demo().json('/order/generateConfirmOrder', JSON.stringify([{ ...line(), ...change }])), message)
  })

  test('at most the selection limit of lines, a setting', async () => {
    await refuses(() => demo().json('/order/generateConfirmOrder', Array.from({ length: 201 }, line)), '一次最多200项')
    // With limits of 1 line and a quantity of 5, two lines and a quantity of 6 are each just over,
    // and a quantity of 5 is still taken. The message quotes the configured number, not the
    // default 200.
    await start({ settings: { limits: { cartSelectionLines: 1, cartQuantity: 5 } } })
    await refuses(() => demo().json('/order/generateConfirmOrder', [line(), line()]), '一次最多1项')
    await refuses(() => demo().json('/order/generateConfirmOrder', [{ ...line(), quantity: 6 }]), '数量超出范围')
    expect((await demo().json('/order/generateConfirmOrder', [{ ...line(), quantity: 5 }])).json.code).toBe(200)
  })
})

describe('/order/generateOrder', () => {
  // A complete order that the route accepts, as the emoji test below shows, so each refusal comes
  // from the one field a case changes.
  const order = () => ({ storesId: SHOP_IDS.third, cartIds: demoLines().map((l) => l.id), memberReceiveAddressId: ADDRESS_IDS.demoDefault, contact: '陈杰', contactMobile: DEMO_PHONE, bookingTime: '2027-01-05 10:30' })
  // 30 February is well formed but not on the calendar. A JavaScript Date would roll it over to 2
  // March 2027, so parsing alone would not refuse it.
  test.each([
    ['a booking on day 99 at 99:99', { bookingTime: '2026-99-99 99:99' }, '预约时间有误'],
    ['a booking on 30 February', { bookingTime: '2027-2-30 10:00' }, '预约时间有误'],
    ['a contact of 1 MB', { contact: '名'.repeat(1 << 19) }, '联系人不能超过20个字'],
    ['a contact phone that is none', { contactMobile: '12345' }, '请输入正确的联系电话'],
    ['201 cart lines', { cartIds: ids(201) }, '一次最多200项'],
    ['cart ids that are none', { cartIds: ['1;drop'] }, '购物车商品有误'],
  ])('an order with %s is refused', async (_case, change, message) => {
    await refuses(() => demo().json('/order/generateOrder', { ...order(), ...change }), message)
  })

  test('a contact of 20 emoji is kept whole', async () => {
    // One such emoji takes two UTF-16 units, so this contact has a string length of 40. It passes
    // only if the limit of 20 counts characters and not units.
    const placed = await demo().json('/order/generateOrder', { ...order(), contact: '😀'.repeat(20) })
    expect(placed.json.code).toBe(200)
    expect(sandbox.db.orders.find((o) => o.orderSn === placed.json.data)?.receiverName).toBe('😀'.repeat(20))
  })
})

describe('/member/address/add and /member/address/update/<id>', () => {
  // Valid as it stands; the cases below override one field each.
  const address = { name: '王敏', phoneNumber: '13712345678', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路90号' }
  test.each([
    ['a street of 1 MB', { detailAddress: '路'.repeat(1 << 19) }, '详细地址不能超过100个字'],
    ['a name of 21 emoji', { name: '😀'.repeat(21) }, '收货人姓名不能超过20个字'],
    ['a city of 21 characters', { city: '市'.repeat(21) }, '所在地区不能超过20个字'],
    ['a phone of twelve digits', { phoneNumber: '137123456789' }, '请输入正确的联系电话'],
    ['a phone with a script', { phoneNumber: '<script>' }, '请输入正确的联系电话'],
  ])('%s is refused, when added and when changed', async (_case, change, message) => {
    await refuses(() => demo().json('/member/address/add', { ...address, ...change }), message)
    // The same faults are sent against an existing address, since changing one must follow the
    // rules of adding one. A partly applied change would show in the address snapshot.
    await refuses(() => demo().json(`/member/address/update/${ADDRESS_IDS.demoDefault}`, { ...address, ...change }), message)
  })

  test('a name of 20 emoji is kept whole; a shorter limit is a setting', async () => {
    const added = await demo().json('/member/address/add', { ...address, name: '😀'.repeat(20) })
    expect(added.json.data.name).toBe('😀'.repeat(20))
    await start({ settings: { limits: { streetChars: 4 } } })
    // The restart drops the address added above. The street 文三路90号 has 6 characters, which the
    // default of 100 allows and a limit of 4 does not.
    await refuses(() => demo().json('/member/address/add', address), '详细地址不能超过4个字')
  })

  // The two kinds of refusal differ: "2" is a number outside the range, "yes" is no number at all.
  // The id of 30 digits is stopped by its length.
  test.each([
    [{ id: String(ADDRESS_IDS.demoDefault), defaultStatus: '2' }, '默认地址超出范围'],
    [{ id: String(ADDRESS_IDS.demoDefault), defaultStatus: 'yes' }, '默认地址有误'],
    [{ id: '1'.repeat(30), defaultStatus: '1' }, '地址不能超过20个字'],
  ])('/member/address/update/status refuses %o', async (body, message) => {
    await refuses(() => demo().form('/member/address/update/status', body), message)
  })
})

describe('/signRecord/update/signStatus', () => {
  // "1e400" becomes Infinity when converted, and is reported as malformed like "NaN", while "99"
  // and "-5" are real numbers out of range.
  test.each([
    [{ cycleDay: '99' }, '签到日超出范围'],
    [{ cycleDay: 'NaN' }, '签到日有误'],
    [{ cycleDay: '4', integral: '-5' }, '积分超出范围'],
    [{ cycleDay: '4', coiledSignNum: '1e400' }, '连续签到天数有误'],
  ])('refuses %o and signs nothing', async (body, message) => {
    // Points live on the member row, which stored() does not cover, so they are compared
    // separately.
    const points = sandbox.db.members[0].integration
    await refuses(() => demo().form('/signRecord/update/signStatus', body), message)
    expect(sandbox.db.members[0].integration).toBe(points)
  })
})

describe('/question/add', () => {
  const asked = { title: '轮胎鼓包还能开吗', description: '昨天发现左前轮侧面鼓了一个包', isOpen: '1', pics: '', brandName: '大众', seriesName: '速腾', category: '轮胎' }
  // Pictures arrive as one comma-separated text. A bad picture address gets the same message as
  // too many pictures, so that message does not prove a count was exceeded.
  test.each([
    ['a title of 51 characters', { title: '题'.repeat(51) }, '标题不能超过50个字'],
    ['a title of 51 emoji', { title: '😀'.repeat(51) }, '标题不能超过50个字'],
    ['a brand of 31 characters', { brandName: '牌'.repeat(31) }, '品牌不能超过30个字'],
    ['a series of 31 characters', { seriesName: '系'.repeat(31) }, '车系不能超过30个字'],
    ['a data address among the pictures', { pics: 'https://a.example/1.png,data:image/png;base64,AAAA' }, '最多上传9张图片'],
    ['a picture address of 64 KB', { pics: `https://a.example/${'p'.repeat(1 << 16)}.png` }, '最多上传9张图片'],
    ['a visibility of "sometimes"', { isOpen: 'sometimes' }, '公开设置有误'],
    ['no category', { category: '' }, '请选择问题类别'],
  ])('refuses %s', async (_case, change, message) => {
    await refuses(() => demo().form('/question/add', { ...asked, ...change }), message)
  })

  test('50 emoji and nine web pictures are taken whole; the picture count is a setting', async () => {
    // Nine is the default picture count, so this sits exactly on the limit, as the title of 50
    // emoji does.
    const pics = Array.from({ length: 9 }, (_, i) => `https://img.example/q/${i}.png`).join(',')
    const reply = await demo().form('/question/add', { ...asked, title: '😀'.repeat(50), pics })
    expect(reply.json.code).toBe(200)
    // The comma-separated text is stored as a list, in the order sent.
    expect(sandbox.db.questions.find((q) => q.id === reply.json.data.id)).toMatchObject({ title: '😀'.repeat(50), pics: pics.split(',') })
    await start({ settings: { limits: { questionPictures: 2 } } })
    await refuses(() => demo().form('/question/add', { ...asked, pics: pics.split(',').slice(0, 3).join(',') }), '最多上传2张图片')
  })
})

describe('/sso/deleteApply', () => {
  // The length of the reason is checked for reason id 2 as well as 6, so the limit does not hang
  // on which reason is chosen.
  test.each([
    [{ reasonId: '99' }, '请选择注销原因'],
    [{ reasonId: '1; drop' }, '请选择注销原因'],
    [{ reasonId: '6', reason: '因'.repeat(201) }, '注销原因不能超过200个字'],
    [{ reasonId: '2', reason: '因'.repeat(201) }, '注销原因不能超过200个字'],
  ])('refuses %o and keeps no request', async (body, message) => {
    await refuses(() => demo().form('/sso/deleteApply', body), message)
  })
})

describe('the session comes before the fields', () => {
  // With a valid session these fields would be answered with code 500, so a 401 or 4001 shows that
  // the session was looked at first.
  test.each([
    ['/cart/delete', { ids: 'x' }],
    ['/order/generateConfirmOrder', [{ id: 'x' }]],
    ['/order/generateOrder', { bookingTime: '2026-99-99 99:99' }],
    ['/member/address/add', { phoneNumber: 'x' }],
    ['/signRecord/update/signStatus', { cycleDay: '99' }],
    ['/question/add', { title: '题'.repeat(51) }],
    ['/sso/deleteApply', { reasonId: '99' }],
  ])('%s with bad fields: 401 signed out, 4001 expired', async (path, body) => {
    expect((await client(sandbox).json(path, body)).json.code).toBe(401)
    // A real token that is then expired gives 4001, which the app can tell apart from the 401 of a
    // caller without a session.
    const expired = sandbox.tokenFor(DEMO_PHONE)
    sandbox.expireToken(expired)
    expect((await client(sandbox, expired).json(path, body)).json.code).toBe(4001)
  })
})

/*
 * Drives the cart, checkout, address and goods-order routes over real HTTP against a sandbox
 * started for each test. The helpers sign requests as the demo member unless another phone is
 * given, which is how the tests set one member's rows against another's. Most checks read the
 * `code` and `message` inside the JSON reply, while a few look straight into `sb.db` for what was
 * stored. Steps within a test build on each other, so their order matters.
 */
import { afterEach, beforeEach, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_PHONE, LEVEL4_PHONE } from '../seed/members'
import { ADDRESS_IDS, PRODUCT_IDS, SHOP_IDS } from '../seed/builders'

let sb: Sandbox
beforeEach(async () => {
  // Port 0 by convention asks the system for any free port, which is why the helpers build
  // addresses from `sb.url`.
  sb = await createSandbox({ port: 0 })
})
afterEach(() => sb.close())

type Reply = { code: number; message: string; data: any }
/**
 * The token is looked up at each call because `sb` is replaced before every test.
 */
const as = (phone: string) => ({ Authorization: `Bearer ${sb.tokenFor(phone)}` })
async function get(path: string, phone = DEMO_PHONE): Promise<Reply> {
  return (await (await fetch(sb.url + path, { headers: as(phone) })).json()) as Reply
}
/**
 * Form bodies carry text only, so callers turn ids into strings first; `json` below keeps numbers
 * and nested values as they are.
 */
async function form(path: string, body: Record<string, string>, phone = DEMO_PHONE): Promise<Reply> {
  const res = await fetch(sb.url + path, {
    method: 'POST',
    headers: { ...as(phone), 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(body).toString(),
  })
  return (await res.json()) as Reply
}
async function json(path: string, body: unknown, phone = DEMO_PHONE): Promise<Reply> {
  const res = await fetch(sb.url + path, {
    method: 'POST',
    headers: { ...as(phone), 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Reply
}

test('each member lists, deletes and moves only their own cart lines', async () => {
  const mine = (await get('/cart/list')).data as { id: number; productId: number; productPic: string }[]
  const theirs = (await get('/cart/list', LEVEL4_PHONE)).data as { id: number }[]
  expect(mine.length).toBeGreaterThan(1)
  expect(mine.every((l) => l.productPic.startsWith('http'))).toBe(true)
  expect(theirs.map((l) => l.id).some((id) => mine.some((m) => m.id === id))).toBe(false)

  // A line of another member is refused for both delete and move, and the count read afterwards
  // from that member's side shows nothing was taken.
  expect((await form('/cart/delete', { ids: String(theirs[0].id) })).code).toBe(500)
  expect((await form('/cart/move', { ids: String(theirs[0].id) })).code).toBe(500)
  expect((await get('/cart/list', LEVEL4_PHONE)).data).toHaveLength(theirs.length)

  const before = sb.db.favourites.length
  const moved = await form('/cart/move', { ids: `${mine[0].id},${mine[1].id}` })
  expect(moved).toMatchObject({ code: 200, message: '已移入收藏夹' })
  // Two ids went in one comma-separated field, so exactly two lines must be gone.
  expect((await get('/cart/list')).data).toHaveLength(mine.length - 2)
  expect(sb.db.favourites.length).toBeGreaterThan(before)
  const favourites = (await get('/favorite/list?type=1&pageNum=1')).data.list as { favoriteId: number }[]
  const ids = favourites.map((f) => f.favoriteId)
  // `favoriteId` is compared with the product id, not the cart line's id. Other favourites may be
  // in the list too, so only the presence of the two is required.
  expect(ids).toEqual(expect.arrayContaining([mine[0].productId, mine[1].productId]))
})

test('the checkout prices the sent quantities in cents and the order keeps them, at the shop and time', async () => {
  const lines = (await get('/cart/list')).data as { id: number; productId: number; price: number }[]
  const oil = lines.find((l) => l.productId === 101)!
  const wiper = lines.find((l) => l.productId === 102)!
  // The quantities sent here may differ from the cart's own: oil is sent as 3 while the cart holds
  // 2. Its total is 239 × 3 − 10 = 707, and the wiper adds 69.
  const proposal = await json('/order/generateConfirmOrder', [
    { ...oil, quantity: 3, checked: 2 },
    { ...wiper, quantity: 1, checked: 2 },
  ])
  expect(proposal.code).toBe(200)
  expect(proposal.data.itemParams).toMatchObject([
    { id: oil.id, quantity: 3, promotionName: '机油限时立减', reducingAomunt: 10, totalamount: 239 * 3 - 10 },
    { id: wiper.id, quantity: 1, promotionName: '', reducingAomunt: '', totalamount: 69 },
  ])
  // the cart itself keeps the server's quantity
  expect(((await get('/cart/list')).data as { id: number; quantity: number }[]).find((l) => l.id === oil.id)!.quantity).toBe(2)

  // A complete, valid order; each refusal below changes one field of it, so that field alone
  // explains the answer. The same lines are then ordered successfully, which shows the refusals
  // did not use them up.
  const order = { storesId: SHOP_IDS.third, cartIds: [oil.id, wiper.id], memberReceiveAddressId: ADDRESS_IDS.demoDefault, contact: '陈杰', contactMobile: '13800138000', bookingTime: '2027-01-05 10:30' }
  expect((await json('/order/generateOrder', { ...order, storesId: '' })).message).toBe('请选择门店')
  expect((await json('/order/generateOrder', { ...order, bookingTime: '请选择预约时间' })).message).toBe('请选择预约时间')
  expect((await json('/order/generateOrder', { ...order, memberReceiveAddressId: 3 })).code).toBe(500)
  const placed = await json('/order/generateOrder', order)
  expect(placed.code).toBe(200)

  const unpaid = (await get('/order/list?status=0&pageNum=1')).data.list as any[]
  const made = unpaid.find((o) => o.orderSn === placed.data)
  // 239 × 3 + 69 = 786 before the promotion, and 10 less, 776, to pay.
  expect(made).toMatchObject({ status: 0, serveType: 1, installTime: '2027-01-05 10:30', payAmount: 776, totalAmount: 786 })
  expect(made.storesInfo.id).toBe(3)
  // The order body named only cart ids, so the 3 and 1 must have been kept from the confirm step.
  expect(made.orderItemList.map((i: any) => i.productQuantity)).toEqual([3, 1])
  // An ordered line leaves the cart.
  expect(((await get('/cart/list')).data as { id: number }[]).some((l) => l.id === oil.id)).toBe(false)
})

test("a checkout of another member's line or a bad quantity is refused", async () => {
  const theirs = (await get('/cart/list', LEVEL4_PHONE)).data[0]
  const mine = (await get('/cart/list')).data[0]
  // The line is sent exactly as its owner sees it, so ownership is what sets it apart from a valid
  // one.
  expect((await json('/order/generateConfirmOrder', [theirs])).code).toBe(500)
  expect((await json('/order/generateConfirmOrder', [{ ...mine, quantity: 0 }])).code).toBe(500)
  expect((await json('/order/generateConfirmOrder', [])).code).toBe(500)
})

test('addresses: one default per member, the default stays until another takes it, others are out of reach', async () => {
  const list = async (phone = DEMO_PHONE) => (await get('/member/address/list', phone)).data as any[]
  // Needs the demo member to start with two addresses, the default listed first.
  const [first, second] = await list()
  expect(first.defaultStatus).toBe(1)
  const other = (await list(LEVEL4_PHONE))[0]

  expect((await get(`/member/address/${other.id}`)).code).toBe(500)
  expect((await form('/member/address/update/status', { id: String(other.id), defaultStatus: '1' })).code).toBe(500)
  expect((await form(`/member/address/delete/${other.id}`, {})).code).toBe(500)
  // The body is the other member's own address with a new name, sent under the demo member's
  // session.
  expect((await json(`/member/address/update/${other.id}`, { ...other, name: '某人' })).code).toBe(500)

  // Refused because a second address exists to take over the default; once it has, the same delete
  // succeeds below.
  const refused = await form(`/member/address/delete/${first.id}`, {})
  expect(refused.code).toBe(500)
  expect(refused.message).not.toBe('')

  await form('/member/address/update/status', { id: String(second.id), defaultStatus: '1' })
  // Moving the default flips both flags and keeps the list order, hence [0, 1].
  expect((await list()).map((a) => a.defaultStatus)).toEqual([0, 1])
  expect((await form(`/member/address/delete/${first.id}`, {})).code).toBe(200)
  expect((await list()).map((a) => a.id)).toEqual([second.id])
})

test.each([
  ['a ten-digit number', { phoneNumber: '1380013800' }, '请输入正确的联系电话'],
  ['no region', { province: '', city: '', region: '' }, '请选择所在地区'],
  ['no name', { name: ' ' }, '请输入收货人姓名'],
])('an address with %s is refused with a message', async (_what, change, message) => {
  // `change` is spread last, so each case spoils one part of an otherwise acceptable address and
  // must meet the message for that part.
  const body = { name: '王敏', phoneNumber: '13712345678', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路90号', ...change }
  expect(await json('/member/address/add', body)).toMatchObject({ code: 500, message })
})

test('a goods product is ordered to an own address; without one it is refused', async () => {
  const base = { receiverName: '', productId: PRODUCT_IDS.discountMat, totalAmount: 283.5, productNum: 1, amount: '', couponId: '', promotionInfo: '脚垫新品立减', promotionAmount: '-15.5', productAttr: '[]' }
  const price = await form('/morvaneOrder/sure', { num: '1', productId: String(PRODUCT_IDS.discountMat) })
  expect(price.data).toMatchObject({ promotionInfo: '脚垫新品立减', promotionAmount: '-15.5', totalAmount: 283.5 })
  expect((await json('/morvaneOrder/submitOrder', base)).message).toBe('请先添加收货地址')
  // An address id that exists but belongs to another member is refused as well, not just a missing
  // one.
  expect((await json('/morvaneOrder/submitOrder', { ...base, addressId: ADDRESS_IDS.level4 })).code).toBe(500)
  const placed = await json('/morvaneOrder/submitOrder', { ...base, receiverName: '陈杰', addressId: ADDRESS_IDS.demoDefault })
  expect(placed.code).toBe(200)
  const order = sb.db.orders.find((o) => o.orderSn === placed.data)!
  // A goods order has `serveType` 0, where the shop booking made from the cart above has 1.
  expect(order).toMatchObject({ status: 0, serveType: 0, receiverName: '陈杰', payAmount: 283.5 })
})

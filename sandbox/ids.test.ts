// @vitest-environment node
// Ids are positive safe integers naming a record the member may use; bodies stay shallow.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { client } from '../test/sandboxClient'
import { DEMO_MEMBER_ID, DEMO_PHONE, LEVEL4_MEMBER_ID } from './seed/members'

/**
 * A fresh server for each test, so the row counts taken before a request are not affected by
 * earlier cases.
 */
let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await createSandbox()
})
afterEach(() => sandbox.close())

const token = () => sandbox.tokenFor(DEMO_PHONE)
/** A JSON body sent as written, so numbers JSON.stringify cannot write (1e400) go as they are. */
const raw = async (path: string, body: string) => {
  // The text goes out unchanged with the demo member's token, and the HTTP status is returned
  // beside the body because the last test needs both.
  const res = await fetch(`${sandbox.url}${path}`, { method: 'POST', headers: { Authorization: `Bearer ${token()}`, 'Content-Type': 'application/json' }, body })
  return { status: res.status, json: await res.json() }
}

describe('/myCart/add', () => {
  // The inside of a JSON object without its braces, so that cartId can be spliced in as raw text,
  // quoted or not.
  const car = '"cartName":"雷克萨斯 NX 2.5L","carType":"SUV","plateFirstLetter":"京","plateNumber":"AD1234"'
  // 12345 is a well-formed id and is refused all the same, so the form alone is not enough.
  // 9007199254740993 is past the safe integers: JSON.parse reads it as 9007199254740992, a
  // different id.
  test.each(['12345', '-1', '1e308', '1.5', '9007199254740993', '"abc"'])('refuses cartId %s and stores nothing', async (cartId) => {
    const before = sandbox.db.cars.length
    const reply = await raw('/myCart/add', `{${car},"cartId":${cartId}}`)
    expect(reply.json.code).toBe(500)
    expect(sandbox.db.cars).toHaveLength(before)
  })

  test('takes a car of the catalogue', async () => {
    // Read from the seeded catalogue, so the test holds whatever ids the seeds use.
    const model = sandbox.db.catalogueCars[0].id
    expect((await raw('/myCart/add', `{${car},"cartId":${model}}`)).json.code).toBe(200)
    expect(sandbox.db.cars.at(-1)?.cartId).toBe(model)
  })
})

describe('/morvaneOrder/submitOrder', () => {
  const order = '"productId":401,"productNum":1,"storesId":1,"contact":"陈杰","mobile":"13800138000","installTime":"2026-12-24 10:00"'
  // Relies on the seeds giving both members at least one coupon; without one, reading the id
  // throws.
  const couponOf = (memberId: number) => sandbox.db.coupons.find((c) => c.memberId === memberId)!.id

  // Coupon ids are given as functions because this table is built before beforeEach has made a
  // sandbox. They are called inside the test.
  test.each([
    ['1e400', '1e400'],
    ['-1', '-1'],
    ['1.5', '1.5'],
    ["another member's coupon", () => String(couponOf(LEVEL4_MEMBER_ID))],
    ['a coupon that does not exist', '999'],
  ])('refuses couponId %s and places nothing', async (_case, couponId) => {
    const before = sandbox.db.orders.length
    const reply = await raw('/morvaneOrder/submitOrder', `{${order},"couponId":${typeof couponId === 'function' ? couponId() : couponId}}`)
    expect(reply.json.code).toBe(500)
    expect(sandbox.db.orders).toHaveLength(before)
  })

  test.each([
    ['none', '""'],
    ['an own coupon', () => String(couponOf(DEMO_MEMBER_ID))],
  ])('takes %s', async (_case, couponId) => {
    expect((await raw('/morvaneOrder/submitOrder', `{${order},"couponId":${typeof couponId === 'function' ? couponId() : couponId}}`)).json.code).toBe(200)
  })
})

test("a cart order naming another member's line orders nothing", async () => {
  // Noted before the request, since the last assertion needs the cart as it was.
  const mine = sandbox.db.cartLines.filter((l) => l.memberId === DEMO_MEMBER_ID).map((l) => l.id)
  const theirs = sandbox.db.cartLines.find((l) => l.memberId === LEVEL4_MEMBER_ID)!.id
  const before = sandbox.db.orders.length
  const reply = await client(sandbox, token()).json('/order/generateOrder', { storesId: 3, cartIds: [...mine, theirs], bookingTime: '2027-01-05 10:30' })
  expect(reply.json.code).toBe(500)
  expect(sandbox.db.orders).toHaveLength(before)
  // The member's own lines must still be in the cart, so one foreign id refuses the whole order
  // and the valid lines are not ordered without it.
  expect(sandbox.db.cartLines.filter((l) => l.memberId === DEMO_MEMBER_ID).map((l) => l.id)).toEqual(mine)
})

// routes with and without a body schema alike
test.each(['/sandbox/payment/confirm', '/storesApply/add', '/favorite/add', '/cart/addList', '/contactStaff/add'])('a 100,000-deep JSON body to %s is refused as a bad body', async (path) => {
  // The brackets balance, so this is valid JSON of 200,000 characters and its depth is the reason
  // to refuse it. Code that walks such a value recursively can overflow the stack.
  const deep = '['.repeat(100000) + ']'.repeat(100000)
  const reply = await raw(path, deep)
  expect(reply.status).toBe(400)
  expect(reply.json).toMatchObject({ code: 500, message: '请求格式错误' })
  // A second request shows that the server still answers after the deep body.
  expect((await client(sandbox).get('/home/carouselPic')).json.code).toBe(200)
})

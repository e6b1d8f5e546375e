// @vitest-environment node
// Money rules the server holds, whatever a screen lets through.
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { createSandbox, type Sandbox } from './server'
import { client } from '../test/sandboxClient'
import { DEMO_MEMBER_ID, DEMO_PHONE, LEVEL4_PHONE } from './seed/members'
import { aCartLine } from './seed/extras'
import { CART_PROMOTIONS } from './seed/cart'
import { PRODUCT_IDS, SHOP_IDS } from './seed/builders'

/**
 * Shared by the whole file, so placed orders pile up. Tests stay apart because they set the demo
 * member's cart before using it, and checkout finds its order by number, not by position.
 */
let sandbox: Sandbox
beforeAll(async () => {
  sandbox = await createSandbox()
})
afterAll(() => sandbox.close())

const TYRE = PRODUCT_IDS.firstTyre
const OIL = PRODUCT_IDS.discountOil
const demo = () => client(sandbox, sandbox.tokenFor(DEMO_PHONE))
const level4 = () => client(sandbox, sandbox.tokenFor(LEVEL4_PHONE))
/**
 * Read anew on each call: setCart replaces the cartLines array, so a list kept from earlier would
 * be out of date.
 */
const demoLines = () => sandbox.db.cartLines.filter((l) => l.memberId === DEMO_MEMBER_ID)
const product = (id: number) => sandbox.db.products.find((p) => p.id === id)!

/** The demo member's cart is exactly these lines (product, quantity), in this order. */
function setCart(lines: [productId: number, quantity: number][]): number[] {
  // Other members' lines are kept; the demo member's are dropped.
  sandbox.db.cartLines = sandbox.db.cartLines.filter((l) => l.memberId !== DEMO_MEMBER_ID)
  // One id is drawn and the rest are counted up from it: three lines starting at 40 get 40, 41 and
  // 42. The ids come back in line order, ready for checkout.
  const first = sandbox.db.nextId('cartLines')
  lines.forEach(([productId, quantity], i) => sandbox.db.cartLines.push(aCartLine(product(productId), { id: first + i, memberId: DEMO_MEMBER_ID, quantity })))
  return lines.map((_, i) => first + i)
}

/** Checks the cart out: the proposal's lines and the placed order's amount. */
async function checkout(ids: number[]) {
  // Runs the two calls a screen makes, proposal and then order. The order is sent even if the
  // proposal was refused, so a test sees both answers. When no order matches the returned number,
  // pay and total are undefined and nothing throws.
  const api = demo()
  const lines = ids.map((id) => sandbox.db.cartLines.find((l) => l.id === id)!)
  const proposal = await api.json('/order/generateConfirmOrder', lines.map((l) => ({ id: l.id, quantity: l.quantity })))
  const placed = await api.json('/order/generateOrder', { storesId: SHOP_IDS.third, cartIds: ids, bookingTime: '2027-01-05 10:30' })
  const order = sandbox.db.orders.find((o) => o.orderSn === placed.json.data)
  return { proposal: proposal.json, placed: placed.json, pay: order?.payAmount, total: order?.totalAmount }
}

describe('members-only products through the cart', () => {
  beforeEach(() => void setCart([]))

  test.each([
    ['/cart/add', { productId: TYRE, quantity: 1 }],
    ['/cart/addList', [{ productId: OIL, quantity: 1 }, { productId: TYRE, quantity: 1 }]],
  ])('%s refuses a tyre to a member below level 4 and adds nothing', async (path, body) => {
    expect((await demo().json(path, body)).json).toMatchObject({ code: 500, message: '该商品为会员专享，请先开通会员' })
    expect(demoLines()).toHaveLength(0)
  })

  test('a tyre already in the cart is refused at the checkout and the order', async () => {
    // setCart writes straight to the database and so gets round the check in /cart/add. That is
    // how a tyre can reach the checkout of a member who may not buy it.
    const ids = setCart([[OIL, 1], [TYRE, 1]])
    const { proposal, placed } = await checkout(ids)
    expect(proposal).toMatchObject({ code: 500, message: '该商品为会员专享，请先开通会员' })
    expect(placed).toMatchObject({ code: 500, message: '该商品为会员专享，请先开通会员' })
    // A refused order leaves the cart as it was.
    expect(demoLines()).toHaveLength(2)
  })

  test('a paying member buys it', async () => {
    expect((await level4().json('/cart/add', { productId: TYRE, quantity: 1 })).json.code).toBe(200)
  })
})

describe('/cart/add of a product already in the cart', () => {
  beforeEach(() => void setCart([]))

  test('adds to its line when the chosen options are the same, and opens a line when they differ', async () => {
    const attr = '[{"key":"规格","value":"4L"}]'
    // Quantities 2 and 3 go in one by one and 1 more through the list call, which makes one line
    // of 6. The 1L option differs in its text and opens a line of its own.
    for (const quantity of [2, 3]) await demo().json('/cart/add', { productId: OIL, quantity, productAttr: attr })
    await demo().json('/cart/addList', [{ productId: OIL, quantity: 1, productAttr: attr }, { productId: OIL, quantity: 1, productAttr: '[{"key":"规格","value":"1L"}]' }])
    expect(demoLines().map((l) => [l.productId, l.productAttr, l.quantity])).toEqual([
      [OIL, attr, 6],
      [OIL, '[{"key":"规格","value":"1L"}]', 1],
    ])
  })

  test('refuses what would take the line past the largest quantity', async () => {
    // 999 is itself accepted; one more is what goes past the limit, and the line then stays at
    // 999.
    await demo().json('/cart/add', { productId: OIL, quantity: 999 })
    expect((await demo().json('/cart/add', { productId: OIL, quantity: 1 })).json).toMatchObject({ code: 500, message: '购物车中该商品数量已达上限' })
    expect(demoLines().map((l) => l.quantity)).toEqual([999])
  })
})

describe('cart prices', () => {
  // Each row holds the same goods written as two different carts, as pairs of product id and
  // quantity.
  test.each([
    ['five of a product as one line or as five lines', [[OIL, 5]], [[OIL, 1], [OIL, 1], [OIL, 1], [OIL, 1], [OIL, 1]]],
    ['50 lines of one product or one line of 50', [[103, 50]], Array.from({ length: 50 }, () => [103, 1])],
    ['two products in either order', [[OIL, 2], [204, 1]], [[204, 1], [OIL, 1], [OIL, 1]]],
  ] as [string, [number, number][], [number, number][]][])('%s cost the same', async (_case, whole, split) => {
    // The two checkouts must run one after the other, since they share the demo member's single
    // cart.
    const one = await checkout(setCart(whole))
    const other = await checkout(setCart(split))
    // Needed because two refused orders would both have an undefined amount and would count as
    // equal.
    expect(one.placed.code).toBe(200)
    expect(other.pay).toBe(one.pay)
    expect(other.total).toBe(one.total)
  })

  test("a product's reduction is granted once per order and shown on its first line", async () => {
    const { proposal, pay } = await checkout(setCart([[103, 1], [103, 1], [103, 1]]))
    // The reduction of 15.5 falls on the first of three equal lines and the others show 0.
    // Granting it per line would take off 46.5.
    expect(proposal.data.itemParams.map((l: { reducingAomunt: unknown }) => l.reducingAomunt)).toEqual([15.5, 0, 0])
    // At a price of 68, three pieces would come to 204 - 15.5 = 188.5. Rounding to two decimals
    // removes floating-point residue.
    expect(pay).toBe(Math.round((product(103).price! * 3 - 15.5) * 100) / 100)
  })

  const cartProducts = [OIL, 102, 103, 204, 206]
  test('over random carts the order costs the lines less each promoted product once, however the lines are split or ordered', async () => {
    const line = fc.tuple(fc.constantFrom(...cartProducts), fc.integer({ min: 1, max: 6 }))
    // Each run places two orders, so 25 runs make 50 checkouts, and a failure adds more while the
    // example is shrunk. The 30-second limit leaves room for them.
    await fc.assert(
      fc.asyncProperty(fc.array(line, { minLength: 1, maxLength: 8 }), fc.infiniteStream(fc.nat()), async (lines, seeds) => {
        const quantityOf = new Map<number, number>()
        // The same product may be drawn on several lines: quantities 2 and 3 of one id add up to
        // 5, which is what the reduction applies to.
        for (const [id, n] of lines) quantityOf.set(id, (quantityOf.get(id) ?? 0) + n)
        let expected = 0
        for (const [id, n] of quantityOf) {
          // Counted in whole hundredths, so adding up lines brings in no rounding error; the
          // division by 100 comes last.
          const gross = Math.round(product(id).price! * 100) * n
          // The reduction is capped at the product's own cost: goods of 1000 with a reduction of
          // 1550 add 0, not -550. Products without a promotion are reduced by 0.
          expected += gross - Math.min(gross, Math.round((CART_PROMOTIONS[id]?.reduce ?? 0) * 100))
        }
        const { pay } = await checkout(setCart(lines))
        expect(pay).toBe(expected / 100)
        // the same goods merged into one line each, in a shuffled order
        const merged = [...quantityOf].sort(() => (seeds.next().value % 3) - 1)
        expect((await checkout(setCart(merged))).pay).toBe(expected / 100)
      }),
      { numRuns: 25 },
    )
  }, 30000)
})

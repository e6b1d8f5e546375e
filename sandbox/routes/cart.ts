/*
 * Registers the member's cart and checkout routes, and exports the builder for goods orders sent
 * to an address. Rows live in `ctx.db`; the quantities agreed at checkout live beside it in a
 * module-level map. The confirm route writes those quantities and the order route reads them, so
 * confirm has to come first for a changed quantity to count. Both routes find lines by id and
 * member and price them from the stored line price, so amounts sent by a client have no effect.
 * Ordering pushes the order row, then removes the ordered lines and their agreed quantities.
 */
import type { FastifyInstance } from 'fastify'
import type { CartItem } from '../../src/types'
import { fields, type SandboxContext } from '../context'
import type { CartLineRow, Db, MemberRow, ProductRow } from '../db'
import { isMobile } from '../phone'
import { jsonList, jsonRecord } from '../jsonBody'
import { CART_PROMOTIONS } from '../seed/cart'
import { carView, defaultCar, storeView } from '../views'
import { newOrderSn } from '../orderNumbers'
import { cents, priceCart, yuan } from '../pricing'
import { MEMBER_LEVEL, membersOnly } from '../seed/orders'
import { appointment, id, int, joinedList, labelled, list, optionalMobile, record, refusedWith, schema, text } from '../schemas'

// The cart, its move to the favourites, and the cart checkout: a proposal priced by the
// server from the client's quantities, then the order at a shop with an appointment.

const MEMBERS_ONLY = '该商品为会员专享，请先开通会员'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Uses the local time zone of the server process. `getMonth` counts from 0, hence the + 1, and
 * `pad` turns 7 into "07", which keeps the strings the same length and sortable by time.
 */
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The quantities of the member's last checkout proposal, by cart line id. */
const proposals = new WeakMap<Db, Map<number, Map<number, number>>>()
/**
 * Returns the live inner map, creating both levels on first use, so callers change the stored
 * proposal simply by setting and deleting on it. Keying by the Db object keeps two sandboxes with
 * equal member ids apart, and the weak key lets the quantities go when that Db is dropped.
 */
function proposalOf(db: Db, memberId: number): Map<number, number> {
  let byMember = proposals.get(db)
  if (!byMember) proposals.set(db, (byMember = new Map()))
  let lines = byMember.get(memberId)
  if (!lines) byMember.set(memberId, (lines = new Map()))
  return lines
}

/**
 * Takes the owner's id off the row before it goes to the client. The rest passes through as it is,
 * so a field added to `CartLineRow` shows up in the responses too.
 */
function lineView(line: CartLineRow): CartItem {
  const { memberId: _m, ...record } = line
  return record
}

/** The ids of a form's `ids` ("1,2") or a JSON list. */
function idList(raw: unknown): number[] {
  // "3, 5,x," gives [3, 5]: Number ignores the blank, "x" becomes NaN and fails isInteger, and the
  // empty tail becomes 0 and fails n > 0. Null and undefined give an empty list. Duplicates are
  // kept, so callers that count ids must allow for them.
  const parts = Array.isArray(raw) ? raw : String(raw ?? '').split(',')
  return parts.map((p) => Number(p)).filter((n) => Number.isInteger(n) && n > 0)
}

/**
 * Null stands for a refused value: a fraction, less than 1, or more than `max`. An accepted value
 * is at least 1, so callers can test with `!quantity`. Numeric text passes, "2" becoming 2.
 */
const quantityOf = (v: unknown, max: number): number | null => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= max ? n : null
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const limits = ctx.settings.limits
  // Lines are named by id; a checkout line is the whole cart record, only its id and quantity count.
  const lineIds = labelled('购物车商品', joinedList(limits.cartSelectionLines, 'id'))
  const selection = schema({ body: record({ ids: lineIds }) })
  const checkoutLines = list(record({ id: labelled('购物车商品', id()), quantity: int(1, limits.cartQuantity) }, ['id', 'quantity']), limits.cartSelectionLines)
  const cartOrder = record({
    storesId: text(20),
    cartIds: lineIds,
    memberReceiveAddressId: text(20),
    contact: labelled('联系人', text(limits.nameChars)),
    contactMobile: refusedWith('请输入正确的联系电话', optionalMobile()),
    bookingTime: labelled('预约时间', appointment()),
  })

  // the product page's rule holds at the checkout too, whatever is in the cart
  const mayBuy = (member: MemberRow, line: CartLineRow) => {
    // A line whose product is not in the table may be bought: the rule refuses only when the
    // product is found, is for members, and the member is at another level.
    const product = ctx.db.products.find((p) => p.id === line.productId)
    return !product || !membersOnly(product) || member.memberLevelId === MEMBER_LEVEL
  }
  // Unknown ids and other members' ids drop out without an error. The result follows the cart
  // table's order, not the request's, and holds a line once even if its id was sent twice.
  const ownLines = (member: MemberRow, ids: number[]) =>
    ctx.db.cartLines.filter((l) => l.memberId === member.id && ids.includes(l.id))

  app.get('/cart/list', ctx.authed(async (_req, member) => {
    // `filter` has made a new array, so the in-place sort leaves the stored cart order alone.
    const lines = ctx.db.cartLines.filter((l) => l.memberId === member.id).sort((a, b) => b.id - a.id)
    return ctx.ok(lines.map(lineView))
  }))

  app.post('/cart/delete', selection, ctx.authed(async (req, member) => {
    const lines = ownLines(member, idList(fields(req.body).ids))
    if (!lines.length) return ctx.fail('请选择要删除的商品')
    // `lines` holds the very row objects of the table, so `includes` compares by identity and
    // needs no ids.
    ctx.db.cartLines = ctx.db.cartLines.filter((l) => !lines.includes(l))
    return ctx.ok(null, '删除成功')
  }))

  app.post('/cart/move', selection, ctx.authed(async (req, member) => {
    const lines = ownLines(member, idList(fields(req.body).ids))
    if (!lines.length) return ctx.fail('请选择要移入收藏夹的商品')
    for (const line of lines) {
      // Looked up again for each line, so two cart lines of one product add a single favourite:
      // the second finds the row the first has just pushed. A line without a product id adds no
      // favourite but still leaves the cart below.
      const known = ctx.db.favourites.some((f) => f.memberId === member.id && f.type === 1 && f.favoriteId === line.productId)
      if (!known && line.productId !== undefined) {
        ctx.db.favourites.push({ id: ctx.db.nextId('favourites'), memberId: member.id, favoriteId: line.productId, type: 1 })
      }
    }
    ctx.db.cartLines = ctx.db.cartLines.filter((l) => !lines.includes(l))
    return ctx.ok(null, '已移入收藏夹')
  }))

  // The client's quantities are taken; prices and reductions are the server's own.
  app.post('/order/generateConfirmOrder', schema({ body: checkoutLines }), ctx.authed(async (req, member) => {
    const sent = jsonList(req.body).map(jsonRecord)
    const chosen: { line: CartLineRow; quantity: number }[] = []
    for (const entry of sent) {
      const line = ctx.db.cartLines.find((l) => l.memberId === member.id && l.id === Number(entry.id))
      const quantity = quantityOf(entry.quantity, limits.cartQuantity)
      // One bad entry refuses the whole request; a partial proposal would show a total for fewer
      // goods than the member picked.
      if (!line || !quantity) return ctx.fail('购物车商品已变化，请刷新后重试')
      chosen.push({ line, quantity })
    }
    if (!chosen.length) return ctx.fail('您当前未选择任何商品')
    if (chosen.some(({ line }) => !mayBuy(member, line))) return ctx.fail(MEMBERS_ONLY)
    // Reached after every check, so a refused request leaves the previous proposal standing.
    // Clearing it stops a line that is absent this time from bringing an old quantity into a later
    // order.
    const proposal = proposalOf(ctx.db, member.id)
    proposal.clear()
    // The priced lines are matched to `chosen` by index below, so neither list may be filtered or
    // sorted between here and there.
    const { lines: priced } = priceCart(chosen.map(({ line, quantity }) => ({ productId: line.productId, price: line.price, quantity })), CART_PROMOTIONS)
    const itemParams = chosen.map(({ line, quantity }, i) => {
      proposal.set(line.id, quantity)
      const { gross, reduce, promotionName, promoted } = priced[i]
      return {
        ...lineView(line),
        quantity,
        promotionName,
        reducingAomunt: promoted ? yuan(reduce) : '',
        totalamount: yuan(gross - reduce),
      }
    })
    return ctx.ok({ itemParams })
  }))

  app.post('/order/generateOrder', schema({ body: cartOrder }), ctx.authed(async (req, member) => {
    const body = jsonRecord(req.body)
    // Both sides are compared as text, so shop 7 is found by 7 or "7"; a missing id becomes an
    // empty string and finds no shop.
    const shop = ctx.db.shops.find((s) => String(s.id) === String(body.storesId ?? ''))
    if (!shop) return ctx.fail('请选择门店')
    const booking = typeof body.bookingTime === 'string' && /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}/.test(body.bookingTime) ? body.bookingTime : ''
    if (!booking) return ctx.fail('请选择预约时间')
    const ids = idList(body.cartIds)
    // Ids 4,4 give one line against a set of one and pass; ids 4,9 with only 4 in the cart give
    // one line against two and are refused below.
    const lines = ownLines(member, ids)
    // every id names one of the member's lines, or nothing is ordered
    if (!lines.length || lines.length !== new Set(ids).size) return ctx.fail('购物车商品已变化，请重新结算')
    if (lines.some((line) => !mayBuy(member, line))) return ctx.fail(MEMBERS_ONLY)
    let address
    if (body.memberReceiveAddressId !== undefined) {
      address = ctx.db.addresses.find((a) => a.memberId === member.id && String(a.id) === String(body.memberReceiveAddressId))
      if (!address) return ctx.fail('收货地址不存在')
    }
    const proposal = proposalOf(ctx.db, member.id)
    const orderId = ctx.db.nextId('orders')
    // The confirmed quantity wins, then the cart line's own, then 1. `lines`, `quantities` and
    // `priced` share one index from here on.
    const quantities = lines.map((line) => proposal.get(line.id) ?? line.quantity ?? 1)
    const { lines: priced, gross, pay } = priceCart(lines.map((line, i) => ({ productId: line.productId, price: line.price, quantity: quantities[i] })), CART_PROMOTIONS)
    // `realAmount` is the line's gross before promotions; the reduction reaches the order through
    // `pay`.
    const orderItemList = lines.map((line, i) => {
      const quantity = quantities[i]
      const lineGross = priced[i].gross
      return {
        id: orderId * 10 + i,
        productId: line.productId,
        productPic: line.productPic,
        productName: line.productName,
        serveType: line.serveType,
        realAmount: yuan(lineGross),
        productPrice: line.price,
        productQuantity: quantity,
        productAttr: line.productAttr ?? '[]',
      }
    })
    // Trimmed so that a name of blanks counts as empty and the receiver falls back to the member's
    // real name, nickname or the general word.
    const contact = typeof body.contact === 'string' ? body.contact.trim() : ''
    const car = defaultCar(ctx.db, member.id)
    const orderSn = newOrderSn(ctx.db)
    ctx.db.orders.push({
      id: orderId,
      memberId: member.id,
      orderSn,
      status: 0,
      serveType: 1,
      orderItemList,
      storesId: shop.id,
      storesInfo: storeView(shop),
      receiverName: contact || member.realName || member.nickname || '车主',
      receiverPhone: isMobile(body.contactMobile) ? body.contactMobile : member.phone,
      installTime: booking,
      vehicle: car ? carView(car) : undefined,
      totalAmount: yuan(gross),
      payAmount: yuan(pay),
      createTime: now(),
    })
    // the ordered lines leave the cart
    ctx.db.cartLines = ctx.db.cartLines.filter((l) => !lines.includes(l))
    // Quantities of lines that were confirmed but not ordered stay for a later order.
    for (const line of lines) proposal.delete(line.id)
    return ctx.ok(orderSn, '下单成功')
  }))
}

/**
 * A one-product order delivered to an address (no shop): the confirmation of a goods
 * product sends `addressId` where the service confirmation sends a shop and a contact.
 */
export function placeGoodsOrder(
  ctx: SandboxContext,
  member: MemberRow,
  product: ProductRow,
  num: number,
  body: Record<string, unknown>,
  payAmount: number,
) {
  if (body.addressId === undefined || body.addressId === '') return ctx.fail('请先添加收货地址')
  // The member is part of the search, so another member's address id is answered like one that
  // does not exist.
  const address = ctx.db.addresses.find((a) => a.memberId === member.id && String(a.id) === String(body.addressId))
  if (!address) return ctx.fail('收货地址不存在')
  const orderId = ctx.db.nextId('orders')
  const orderSn = newOrderSn(ctx.db)
  // Multiplied in cents to keep rounding errors out of the total: 10 × 3 is exactly 30, while 0.1
  // × 3 gives 0.30000000000000004.
  const gross = yuan(cents(product.price ?? 0) * num)
  // `payAmount` comes from the caller and is stored as given, so any reduction must already be in
  // it; `gross` is the price before reductions.
  ctx.db.orders.push({
    id: orderId,
    memberId: member.id,
    orderSn,
    status: 0,
    serveType: 0,
    orderItemList: [
      {
        id: orderId * 10,
        productId: product.id,
        productPic: product.pic,
        productName: product.name,
        serveType: 0,
        realAmount: gross,
        productPrice: product.price,
        productQuantity: num,
        productAttr: typeof body.productAttr === 'string' ? body.productAttr : '[]',
      },
    ],
    receiverName: address.name,
    receiverPhone: address.phoneNumber,
    totalAmount: gross,
    payAmount,
    createTime: now(),
  })
  return ctx.ok(orderSn, '下单成功')
}

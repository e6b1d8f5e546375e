/*
 * Registers the shop's buying routes on the Fastify app, with the tables in `ctx.db` as their
 * shared state. A purchase runs from a quoted price to a stored order at status 0, then to a
 * pending payment kept under a one-time key, and the confirm route uses that key to move the order
 * to status 1. Later actions change the same order row in place, each guarded by its current
 * status. Handlers find orders through `ownOrder`, which ties every lookup to the signed-in
 * member, and amounts are worked out from product rows rather than taken from the request.
 */
import { createHmac, randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Order } from '../../src/types'
import { fields, type SandboxContext } from '../context'
import type { MemberRow, OrderRow, PendingPayment, ProductRow } from '../rows'
import { isMobile } from '../phone'
import { jsonList, jsonRecord } from '../jsonBody'
import { isoStamp } from '../seed/photos'
import {
  courierTrace,
  MEMBER_LEVEL,
  membersOnly,
  NO_PROMOTION,
  OUT_OF_STOCK,
  PROMOTIONS,
  SERVICE_ITEMS,
} from '../seed/orders'
import { carView, defaultCar, productView, storeView } from '../views'
import { addOrder, newOrderSn } from '../orderNumbers'
import { appointment, id, idOrEmpty, int, labelled, list, record, schema, text } from '../schemas'
import { GOODS_PROMOTIONS } from '../seed/cart'
import { placeGoodsOrder } from './cart'

// Product detail, cart additions, service orders, the order actions and the payment
// stand-ins. The providers' parameters are sandbox values signed with a sandbox secret
// (a setting): nothing here can pay for real.

const MEMBERSHIP_PRICE = 9.9

/**
 * Removes binary floating-point residue from money: 0.1 * 3 gives 0.30000000000000004, which
 * becomes 0.3.
 */
const round2 = (n: number) => Math.round(n * 100) / 100
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local time as `YYYY-MM-DD HH:mm:ss`. `getMonth` counts from 0, hence the + 1, and the padding
 * gives every part after the year two digits.
 */
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Drops the owner's id before an order leaves the server. The copy is shallow, so nested items are
 * still those of the stored row.
 */
function orderView(order: OrderRow): Order {
  const { memberId: _memberId, ...record } = order
  return record
}

// What a cart line or an order may carry: the shop's own fields are the server's.
const ATTR = text(2000)
const cartLine = record({ productId: id(), quantity: int(1, 999), productAttr: ATTR }, ['productId', 'quantity'])
/**
 * Shared by routes that identify an order differently: the status actions read `orderId`, while
 * the order lookup and courier routes read `orderSn`.
 */
const orderRef = record({ orderId: text(20), orderSn: text(32), id: text(20) })

/**
 * Accepts numbers and numeric strings, so '3' gives 3, while 0, 1.5, 1000 and 'abc' give null. A
 * valid result is never 0, which lets callers test it with `!num`.
 */
const positiveInt = (v: unknown): number | null => {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= 999 ? n : null
}

/**
 * Sorting the keys makes the signature independent of the order in which the record was built: {
 * b: 2, a: 1 } is signed as `a=1&b=2`. The caller adds the signature to the parameters afterwards,
 * so it does not cover itself.
 */
function sign(secret: string, record: Record<string, unknown>): string {
  const text = Object.keys(record)
    .sort()
    .map((k) => `${k}=${String(record[k])}`)
    .join('&')
  return createHmac('sha256', secret).update(text).digest('hex').toUpperCase()
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Takes ids from paths, queries and bodies alike. Anything that does not convert to an integer,
  // such as 'abc' or a missing value, gives undefined instead of a lookup.
  const productById = (raw: unknown): ProductRow | undefined => {
    const id = Number(raw)
    return Number.isInteger(id) ? ctx.db.products.find((p) => p.id === id) : undefined
  }
  // A given `id` wins over `orderSn`. Ids are compared as strings, so a form's '17' matches the
  // stored 17. Another member's order is simply not found, and the reply does not reveal that it
  // exists.
  const ownOrder = (member: MemberRow, pick: { id?: unknown; orderSn?: unknown }): OrderRow | undefined =>
    ctx.db.orders.find(
      (o) =>
        o.memberId === member.id &&
        (pick.id !== undefined ? String(o.id) === String(pick.id) : o.orderSn === String(pick.orderSn ?? '')),
    )

  // ---- product detail and cart ----

  app.get<{ Params: { id: string } }>('/product/detail/:id', async (req) => {
    const product = productById(req.params.id)
    if (!product) return ctx.fail('商品不存在')
    const member = ctx.member(req)
    // `filter` returns a new array, so sorting newest first leaves the stored comments in their
    // own order.
    const comments = ctx.db.productComments
      .filter((c) => c.productId === product.id)
      .sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)))
    // Guests may open this page too; without a session the flag is false. Type 1 marks a product
    // favourite, and the type has to be checked because `favoriteId` alone does not say what kind
    // of thing was saved.
    const favorites =
      !!member && ctx.db.favourites.some((f) => f.memberId === member.id && f.type === 1 && f.favoriteId === product.id)
    const data: Record<string, unknown> = {
      product: productView(product),
      favorites,
      productAttributeList: product.productAttributeList,
      severMobile: product.severMobile ?? '',
    }
    // `commentParams` is left out entirely when there are no comments. `count` is the full number
    // while the list stops at three, so five comments give a count of 5 and three entries.
    if (comments.length) {
      data.commentParams = {
        count: comments.length,
        comments: comments.slice(0, 3).map(({ productId: _p, memberId: _m, ...c }) => c),
      }
    }
    return ctx.ok(data)
  })

  app.get('/cart/serveList', schema({ querystring: record({ productId: text(20) }) }), ctx.authed(async (req, member) => {
    const product = productById(fields(req.query).productId)
    if (!product || OUT_OF_STOCK.includes(product.id)) return ctx.fail('该商品暂时缺货，请选择其他商品')
    // The reply code tells the client what to do next: 204 for a product already in the cart, 200
    // with services to choose from, 203 for a service without choices, and 202 for goods that need
    // no fitting. This check comes first, so a product in the cart never reaches the service
    // choice.
    if (ctx.db.cartLines.some((l) => l.memberId === member.id && l.productId === product.id)) {
      return { code: 204, message: '购物车中已有该商品，去看看吧', data: null }
    }
    // Service ids that match no product are dropped, and if none is left the reply falls through
    // to 203 or 202.
    const items = (SERVICE_ITEMS[product.id] ?? []).map(productById).filter((p): p is ProductRow => !!p)
    if (items.length) return ctx.ok(items.map(productView), '请选择服务类型')
    return product.serveType === 1
      ? { code: 203, message: '该服务无需选择服务项目', data: null }
      : { code: 202, message: '该商品无需安装服务', data: null }
  }))

  // A product already in the cart with the same chosen options adds to its line.
  const addLine = (member: MemberRow, line: Record<string, unknown>, quantity: number): boolean => {
    const product = productById(line.productId)
    if (!product) return false
    const productAttr = typeof line.productAttr === 'string' ? line.productAttr : '[]'
    // A stored line without options counts as '[]', the same default given to the incoming line,
    // so two lines without options merge instead of standing side by side.
    const same = ctx.db.cartLines.find((l) => l.memberId === member.id && l.productId === product.id && (l.productAttr ?? '[]') === productAttr)
    if (same) {
      same.quantity = (same.quantity ?? 0) + quantity
      return true
    }
    // Name, picture and prices are copied from the product as it is now; when a later addition
    // merges into this line, only its quantity changes.
    ctx.db.cartLines.push({
      id: ctx.db.nextId('cartLines'),
      memberId: member.id,
      productId: product.id,
      productPic: product.pic,
      productName: product.name,
      productSubTitle: product.subTitle,
      productSn: product.productSn,
      productBrand: product.brandName,
      productCategoryId: product.productCategoryId,
      productAttr,
      price: product.price,
      promotionPrice: product.promotionPrice,
      quantity,
      serveType: product.serveType === 1 ? 1 : 0,
      deleteStatus: 0,
    })
    return true
  }

  /** Why these lines may not go into the member's cart, or ''. */
  const cartRefusal = (member: MemberRow, lines: Record<string, unknown>[]): string => {
    const products = lines.map((l) => productById(l.productId))
    // One unknown product refuses the whole request, and so does an empty list. The later checks
    // rely on this when they use `p!`.
    if (!lines.length || products.some((p) => !p)) return '加入购物车失败'
    if (products.some((p) => membersOnly(p!) && member.memberLevelId !== MEMBER_LEVEL)) return '该商品为会员专享，请先开通会员'
    const max = ctx.settings.limits.cartQuantity
    // Quantities as they would stand after the request, keyed by product and options. Counting
    // this way catches repeats within one request: with 3 in the cart and lines of 2 and 4 for the
    // same key, the total goes to 5 and then 9.
    const after = new Map<string, number>()
    for (const line of lines) {
      const attr = typeof line.productAttr === 'string' ? line.productAttr : '[]'
      const key = `${String(line.productId)} ${attr}`
      // The running total comes first, then what the cart holds, then 0. Reading the cart again
      // for a repeated key would lose the earlier line's quantity.
      const held = after.get(key) ?? ctx.db.cartLines.find((l) => l.memberId === member.id && l.productId === Number(line.productId) && (l.productAttr ?? '[]') === attr)?.quantity ?? 0
      after.set(key, held + (positiveInt(line.quantity) ?? 0))
    }
    if ([...after.values()].some((n) => n > max)) return '购物车中该商品数量已达上限'
    const held = ctx.db.cartLines.filter((l) => l.memberId === member.id).length
    // Only keys without a line in the cart take up a new place. With 3 lines held, a request
    // touching one of them and two new products counts as 3 + 2 = 5. The key built here must keep
    // the same format as the one used for `after`.
    const fresh = [...after.keys()].filter((key) => !ctx.db.cartLines.some((l) => l.memberId === member.id && `${l.productId} ${l.productAttr ?? '[]'}` === key)).length
    return held + fresh > ctx.settings.limits.cartLinesPerMember ? '购物车已满，请先结算或删除部分商品' : ''
  }

  app.post('/cart/add', schema({ body: cartLine }), ctx.authed(async (req, member) => {
    const line = jsonRecord(req.body)
    const quantity = positiveInt(line.quantity)
    // Checked before `cartRefusal`, which counts an unusable quantity as 0 and would not refuse
    // it.
    if (!quantity) return ctx.fail('加入购物车失败')
    const refused = cartRefusal(member, [line])
    if (refused) return ctx.fail(refused)
    if (!addLine(member, line, quantity)) return ctx.fail('加入购物车失败')
    return ctx.ok(null, '加入购物车成功')
  }))

  app.post('/cart/addList', schema({ body: list(cartLine, ctx.settings.limits.cartLinesPerRequest, 1) }), ctx.authed(async (req, member) => {
    const lines = jsonList(req.body).map(jsonRecord)
    // The whole list is judged before the first line is added, so a refused request leaves the
    // cart unchanged. After that `addLine` cannot miss a product, and the body schema's 1 to 999
    // range is what the `!` on the quantity relies on.
    const refused = cartRefusal(member, lines)
    if (refused) return ctx.fail(refused)
    for (const line of lines) addLine(member, line, positiveInt(line.quantity)!)
    return ctx.ok(null, '加入购物车成功')
  }))

  // ---- service orders ----

  const priceOf = (product: ProductRow, num: number) => {
    const promotion = PROMOTIONS[product.id] ?? GOODS_PROMOTIONS[product.id] ?? NO_PROMOTION
    // The promotion amount is text and may carry a minus sign, so its absolute value is taken off
    // per unit. At a price of 100 with '-20' and two units, the discount is 40 and the total 160;
    // a discount larger than the price stops at 0.
    const discount = Math.abs(Number(promotion.amount)) * num
    const total = round2(Math.max(0, (product.price ?? 0) * num - discount))
    return { promotion, discount, total }
  }
  // Returns the message for the client, or null to go ahead. Null also means that the product
  // exists and the number is valid, which is what lets callers write `product!` and `num!`.
  const refusal = (member: MemberRow, product: ProductRow | undefined, num: number | null): string | null => {
    if (!product) return '商品不存在'
    if (!num) return '购买数量有误'
    if (membersOnly(product) && member.memberLevelId !== MEMBER_LEVEL) return '该商品为会员专享，请先开通会员'
    return null
  }

  app.post('/morvaneOrder/sure', schema({ body: record({ productId: text(20), num: int(1, 999) }) }), ctx.authed(async (req, member) => {
    const q = fields(req.body)
    const product = productById(q.productId)
    const num = positiveInt(q.num)
    const refused = refusal(member, product, num)
    if (refused) return ctx.fail(refused)
    const { promotion, total } = priceOf(product!, num!)
    const coupons = ctx.db.coupons
      .filter((c) => c.memberId === member.id)
      .map(({ memberId: _m, ...c }) => c)
    // A quote only; no order is stored. The promotion amount is scaled to the quantity and sent as
    // text, so '-20' for two units becomes '-40', while '0' is sent as the number 0.
    return ctx.ok({ promotionInfo: promotion.info, promotionAmount: promotion.amount === '0' ? 0 : String(Number(promotion.amount) * num!), totalAmount: total, coupons })
  }))

  const orderBody = record({
    productId: id(),
    productNum: int(1, 999),
    productAttr: ATTR,
    contact: text(30),
    mobile: text(20),
    installTime: appointment(),
    storesId: labelled('门店', idOrEmpty()),
    addressId: labelled('收货地址', idOrEmpty()),
    couponId: labelled('优惠券', idOrEmpty()),
  }, ['productId', 'productNum'])

  app.post('/morvaneOrder/submitOrder', schema({ body: orderBody }), ctx.authed(async (req, member) => {
    const body = jsonRecord(req.body)
    const product = productById(body.productId)
    const num = positiveInt(body.productNum)
    const refused = refusal(member, product, num)
    if (refused) return ctx.fail(refused)
    // A blank field and a missing one both mean no coupon. Any other value must be the id of a
    // coupon belonging to this member.
    const couponId = body.couponId === undefined || body.couponId === '' ? undefined : String(body.couponId)
    if (couponId !== undefined && !ctx.db.coupons.some((c) => c.memberId === member.id && String(c.id) === couponId)) return ctx.fail('优惠券不存在')
    // no shop named: a goods order delivered to the member's address
    if (body.storesId === undefined) return placeGoodsOrder(ctx, member, product!, num!, body, priceOf(product!, num!).total)
    // A blank `storesId` also gets here, since only a missing one selects delivery; it matches no
    // shop and is refused like an unknown id.
    const shop = ctx.db.shops.find((s) => String(s.id) === String(body.storesId))
    if (!shop) return ctx.fail('请选择门店')
    const contact = typeof body.contact === 'string' ? body.contact.trim().slice(0, 30) : ''
    if (!contact || !isMobile(body.mobile)) return ctx.fail('请填写联系人信息')
    // A time that does not begin like '2024-5-1 9:00' is dropped rather than refused, and the
    // order is stored without one. The pattern has no end anchor, so seconds may follow.
    const installTime = typeof body.installTime === 'string' && /^\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}/.test(body.installTime) ? body.installTime : undefined
    // the amounts are the server's own, whatever the client sent
    const { total } = priceOf(product!, num!)
    const car = defaultCar(ctx.db, member.id)
    const sn = newOrderSn(ctx.db)
    const p = product!
    // a tyre is goods fitted at the shop; other shop products are the service itself
    const itemType = p.serveType === 1 && p.kind !== 'tyre' ? 1 : 0
    // The order and its item carry separate `serveType` values: a tyre with `serveType` 1 gives an
    // order of 1 holding an item of 0. The order's value steers the later status steps.
    // `totalAmount` is the price before promotion and `payAmount` what is left after it.
    const placed = addOrder(ctx.db, {
      id: ctx.db.nextId('orders'),
      memberId: member.id,
      orderSn: sn,
      status: 0,
      serveType: p.serveType === 1 ? 1 : 0,
      orderItemList: [
        {
          id: ctx.db.nextId('orders') * 10,
          productId: p.id,
          productPic: p.pic,
          productName: p.name,
          serveType: itemType,
          realAmount: round2((p.price ?? 0) * num!),
          productPrice: p.price,
          productQuantity: num!,
          productAttr: typeof body.productAttr === 'string' ? body.productAttr : '""',
        },
      ],
      storesId: shop.id,
      storesInfo: storeView(shop),
      receiverName: contact,
      receiverPhone: body.mobile as string,
      installTime,
      vehicle: car ? carView(car) : undefined,
      totalAmount: round2((p.price ?? 0) * num!),
      payAmount: total,
      createTime: now(),
    })
    // `addOrder` may turn the row down, so its result must be checked before the number is handed
    // to the client.
    if (!placed) return ctx.fail('订单号重复，请重新提交')
    return ctx.ok(sn, '下单成功')
  }))

  app.post('/morvaneOrder/findByOrderSn', schema({ body: orderRef }), ctx.authed(async (req, member) => {
    const order = ownOrder(member, { orderSn: fields(req.body).orderSn })
    return order ? ctx.ok(orderView(order)) : ctx.fail('订单不存在')
  }))

  // ---- orders ----

  app.get('/order/list', schema({ querystring: record({ status: text(2), pageNum: int(1, 100000), pageSize: int(1, 100) }) }), ctx.authed(async (req, member) => {
    const q = fields(req.query)
    // A missing or blank status becomes -1, which stands for orders of any status. Status 0 is a
    // real filter value, so a plain falsy test on the number would not do.
    const status = q.status === undefined || q.status === '' ? -1 : Number(q.status)
    const rows = ctx.db.orders
      .filter((o) => o.memberId === member.id && (status === -1 || o.status === status))
      .sort((a, b) => b.id - a.id)
    // Paging comes after filtering and sorting, so pages run newest first across the matching
    // orders, and only the rows of the requested page are converted.
    const one = ctx.page(rows, q)
    return ctx.ok({ ...one, list: one.list.map(orderView) })
  }))

  app.get('/order/detail/:id', ctx.authed(async (req, member) => {
    const order = ownOrder(member, { id: fields(req.params).id })
    return order ? ctx.ok(orderView(order)) : ctx.fail('订单不存在')
  }))

  // Each action moves an order on only from the state where it makes sense.
  const action = (path: string, allowed: (o: OrderRow) => boolean, next: (o: OrderRow) => Partial<OrderRow>, done: string) =>
    app.post(path, schema({ body: orderRef }), ctx.authed(async (req, member) => {
      // The fallback is a string rather than undefined so that `ownOrder` stays on its id branch
      // when the field is missing.
      const order = ownOrder(member, { id: fields(req.body).orderId ?? '' })
      if (!order) return ctx.fail('订单不存在')
      if (!allowed(order)) return ctx.fail('当前订单状态不能进行此操作')
      // Changes the stored row itself. `next` sees the order before the change, which lets it
      // choose the new status from the old data.
      Object.assign(order, next(order))
      return ctx.ok(null, done)
    }))

  action('/order/cancelUserOrder', (o) => o.status === 0, () => ({ status: 4 }), '取消成功')
  // Goods are finished once received and go from 2 to 5. A service order goes to 6 instead, where
  // it waits for the installation to be confirmed and then moves to 7.
  action('/order/confirmReceiveOrder', (o) => o.status === 2, (o) => ({ status: o.serveType === 1 ? 6 : 5 }), '收货成功')
  action('/order/confirmInstallOrder', (o) => o.status === 6 && o.serveType === 1, () => ({ status: 7 }), '已完成')

  app.post('/morvaneOrder/findCourier', schema({ body: orderRef }), ctx.authed(async (req, member) => {
    const order = ownOrder(member, { orderSn: fields(req.body).orderSn })
    if (!order) return ctx.fail('订单不存在')
    let trace = ctx.db.couriers.get(order.orderSn)
    // The first request while the order is at status 2 creates the trace and keeps it by order
    // number, so later requests see the same one, even after the order has moved on.
    if (!trace && order.status === 2) {
      trace = courierTrace(1)
      ctx.db.couriers.set(order.orderSn, trace)
    }
    if (!trace) return ctx.fail('暂无物流信息')
    // `body` is JSON text inside the JSON reply, so the client has to parse it a second time.
    return ctx.ok({ body: JSON.stringify({ status: '200', message: 'ok', data: trace }) })
  }))

  const stars = { type: 'number', minimum: 0, maximum: 5 }
  const ratingBody = record({ orderId: text(20), star: stars, storesStar: stars, content: text(200), pics: text(9 * 1024) })
  app.post('/comment/add', schema({ body: ratingBody }), ctx.authed(async (req, member) => {
    const body = jsonRecord(req.body)
    const order = ownOrder(member, { id: body.orderId ?? '' })
    if (!order) return ctx.fail('订单不存在')
    // An order can be rated once its own path has ended: 5 for goods, 7 for a service order.
    // Status 6 counts only when no installation is due.
    const rateable = order.status === 5 || (order.status === 6 && order.serveType !== 1) || (order.status === 7 && order.serveType === 1)
    if (!rateable) return ctx.fail('该订单暂不能评价')
    // Rounded and held to 1 to 5: 3.6 becomes 4 and a negative number becomes 1. A missing value
    // gives NaN, which like 0 is falsy and falls back to 5.
    const star = Math.min(5, Math.max(1, Math.round(Number(body.star)) || 5))
    const storesStar = Math.min(5, Math.max(1, Math.round(Number(body.storesStar)) || 5))
    const content = typeof body.content === 'string' ? body.content.slice(0, 200) : ''
    // Entries that do not start with an http or https scheme are left out silently; the rest are
    // joined again in their original order.
    const pics = typeof body.pics === 'string' ? body.pics.split(',').filter((p) => /^https?:\/\//.test(p)).join(',') : ''
    const who = { memberId: member.id, memberIcon: member.icon, memberNickName: member.nickname || member.username, cartName: order.vehicle?.cartName ?? '' }
    // The same rating is stored once for each item that names a product, so an order with two
    // products adds two comments.
    for (const item of order.orderItemList ?? []) {
      if (!item.productId) continue
      ctx.db.productComments.push({ id: ctx.db.nextId('productComments'), productId: item.productId, ...who, star, content, pics, createTime: isoStamp(0) })
    }
    // the shop rated is the order's own, not one the client names
    if (order.serveType === 1 && order.storesId) {
      // Only service orders rate a shop, with the separate shop score. The empty case of
      // `picsList` is handled on its own because splitting an empty string would give a list with
      // one blank entry.
      ctx.db.storeComments.push({
        id: ctx.db.nextId('storeComments'),
        storeId: order.storesId,
        ...who,
        storesStar,
        content,
        picsList: pics ? pics.split(',') : [],
        createTime: now(),
      })
    }
    // Status 3 is not rateable, so this is what stops a second rating of the same order.
    order.status = 3
    return ctx.ok(null, '评价成功')
  }))

  // ---- payments ----

  const wxParams = (pending: PendingPayment) => {
    const settings = ctx.settings.pay
    // Twelve random bytes give 24 hex characters after the prefix. The value serves as the lookup
    // key in `payments`, so it must be hard to guess and not repeat.
    const prepayid = `wx${randomBytes(12).toString('hex')}`
    const unsigned = {
      appid: settings.wxAppId,
      partnerid: settings.wxPartnerId,
      prepayid,
      package: 'Sign=WXPay',
      noncestr: randomBytes(8).toString('hex'),
      timestamp: String(Math.floor(Date.now() / 1000)),
    }
    // The member, order and amount stay on the server; the client only brings back the key.
    ctx.db.payments.set(prepayid, pending)
    return { ...unsigned, sign: sign(settings.secret, unsigned) }
  }

  const alipayText = (pending: PendingPayment, tradeNo: string) => {
    const settings = ctx.settings.pay
    // `sign` covers these fields as plain values. URL encoding is applied afterwards, when the
    // text is built, and `paymentKey` undoes it to read the signature back. `toFixed(2)` turns 9.9
    // into '9.90'.
    const unsigned = {
      app_id: settings.alipayAppId,
      biz_content: JSON.stringify({ out_trade_no: tradeNo, total_amount: pending.amount.toFixed(2), subject: 'Morvane订单', product_code: 'QUICK_MSECURITY_PAY' }),
      charset: 'utf-8',
      method: 'alipay.trade.app.pay',
      sign_type: 'RSA2',
      timestamp: now(),
      version: '1.0',
    }
    const signature = sign(settings.secret, unsigned)
    ctx.db.payments.set(signature, pending)
    return new URLSearchParams({ ...unsigned, sign: signature }).toString()
  }

  // Undefined covers an unknown order, another member's order and one no longer at status 0, so
  // the payment routes give one message for all three.
  const unpaid = (member: MemberRow, orderSn: unknown) => {
    const order = ownOrder(member, { orderSn })
    return order && order.status === 0 ? order : undefined
  }

  const payBody = record({ outTradeNo: text(32), orderSn: text(32), totalAmount: text(20), type: text(2) })
  app.post('/morvaneOrder/wxPay', schema({ body: payBody }), ctx.authed(async (req, member) => {
    const q = fields(req.body)
    const order = unpaid(member, q.outTradeNo)
    if (!order) return ctx.fail('订单不存在或已支付')
    // Compared as numbers, so '199.00' matches 199. Text that is not a number becomes NaN, which
    // equals nothing and is refused.
    if (Number(q.totalAmount) !== order.payAmount) return ctx.fail('支付金额有误')
    return ctx.ok(wxParams({ memberId: member.id, orderSn: order.orderSn, amount: order.payAmount ?? 0 }))
  }))

  app.post('/morvaneOrder/zfbPay', schema({ body: payBody }), ctx.authed(async (req, member) => {
    const order = unpaid(member, fields(req.body).orderSn)
    if (!order) return ctx.fail('订单不存在或已支付')
    return ctx.ok(alipayText({ memberId: member.id, orderSn: order.orderSn, amount: order.payAmount ?? 0 }, order.orderSn))
  }))

  app.post('/morvaneOrder/memberPay', schema({ body: payBody }), ctx.authed(async (req, member) => {
    const q = fields(req.body)
    if (member.memberLevelId === MEMBER_LEVEL) return ctx.fail('您已经是会员了')
    if (Number(q.totalAmount) !== MEMBERSHIP_PRICE) return ctx.fail('支付金额有误')
    // Having no `orderSn` is what marks this payment as a membership; the confirm route chooses
    // its branch by that field.
    const pending = { memberId: member.id, amount: MEMBERSHIP_PRICE }
    if (q.type === '1') return ctx.ok({ sign: alipayText(pending, `VIP${member.id}${Date.now()}`) })
    if (q.type === '2') return ctx.ok(wxParams(pending))
    return ctx.fail('支付方式有误')
  }))

  /** The key of a payment in what the stand-in hands back: the prepay id or the Alipay signature. */
  const paymentKey = (provider: unknown, orderInfo: unknown): string => {
    // Alipay's text is read as a query string and WeChat's parameters as a record. Unusable input
    // gives a blank key, which the caller treats as no payment.
    if (provider === 'alipay') return typeof orderInfo === 'string' ? new URLSearchParams(orderInfo).get('sign') ?? '' : ''
    if (provider !== 'wxpay') return ''
    const params = jsonRecord(orderInfo)
    return typeof params.prepayid === 'string' ? params.prepayid : ''
  }

  // The provider's confirmation: a payment is known by the unguessable key issued with it,
  // and only the session of the member it was issued to may confirm it.
  app.post('/sandbox/payment/confirm', async (req) => {
    const member = ctx.member(req)
    if (!member) return ctx.fail('未登录', 401)
    const body = jsonRecord(req.body)
    const key = paymentKey(body.provider, body.orderInfo)
    const pending = key ? ctx.db.payments.get(key) : undefined
    if (!pending) return ctx.fail('支付信息无效或已使用')
    // The pending payment is kept, so a try from the wrong session does not spoil it for its
    // owner.
    if (pending.memberId !== member.id) return ctx.fail('未登录', 401)
    if (pending.orderSn) {
      const order = ownOrder(member, { orderSn: pending.orderSn })
      // The status is checked again because it may have changed since the payment was issued.
      // Asking to pay twice can give two valid keys for one order; confirming the first moves it
      // to 1 and the second is then refused.
      if (!order || order.status !== 0) return ctx.fail('订单不存在或已支付')
      Object.assign(order, { status: 1, paymentTime: now(), payType: body.provider === 'alipay' ? 1 : 2 })
    } else {
      // a membership already bought is not charged twice
      if (member.memberLevelId === MEMBER_LEVEL) {
        ctx.db.payments.delete(key)
        return ctx.fail('您已经是会员了')
      }
      member.memberLevelId = MEMBER_LEVEL
    }
    // Removed only after the order or the member has been updated, which makes the key good for
    // one successful confirmation.
    ctx.db.payments.delete(key)
    return ctx.ok(null, '支付成功')
  })
}

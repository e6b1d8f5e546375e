import type { OrderItem } from '../../src/types'
import type { CarRow, CourierStep, MemberRow, OrderRow, ProductRow, ShopRow } from '../rows'
import { DEMO_MEMBER_ID, LEVEL4_MEMBER_ID } from './members'
import { stamp } from './photos'
import { carView, defaultCar, storeView } from '../views'

/** The paying members' level: the only one that may buy members-only products. */
export const MEMBER_LEVEL = 4
/** Products a member below level 4 cannot order, however they are bought: the tyres of a size, not their fitting service (the membership route shows). */
export const membersOnly = (p: ProductRow): boolean => p.kind === 'tyre' && p.tireSpecId !== undefined

/** Promotions `/morvaneOrder/sure` reports, by product id (amounts negative, as the server sends them). */
export const PROMOTIONS: Record<number, { info: string; amount: string }> = {
  401: { info: '会员保养立减', amount: '-15.5' },
  402: { info: '大保养限时立减', amount: '-50' },
  201: { info: '四轮定位新客立减', amount: '-8' },
  301: { info: '轮胎换新立减', amount: '-20' },
  302: { info: '轮胎换新立减', amount: '-20' },
}
export const NO_PROMOTION = { info: '暂无优惠活动', amount: '0' }

/** Related service items `/cart/serveList` offers with a product (200), by product id. */
export const SERVICE_ITEMS: Record<number, number[]> = {
  401: [408, 411, 409],
  402: [408, 406],
  201: [204, 602],
}
/** Products `/cart/serveList` refuses (500). */
export const OUT_OF_STOCK = [603, 604]

const round2 = (n: number) => Math.round(n * 100) / 100

function itemOf(p: ProductRow, id: number, quantity: number, serveType = p.serveType === 1 ? 1 : 0): OrderItem {
  return {
    id,
    productId: p.id,
    productPic: p.pic,
    productName: p.name,
    serveType: serveType as 0 | 1,
    realAmount: round2((p.price ?? 0) * quantity),
    productPrice: p.price,
    productQuantity: quantity,
    productAttr: '[]',
  }
}

/** The trace of a parcel sent on `day`. */
export function courierTrace(day: number, city = '广州'): CourierStep[] {
  return [
    { context: `【${city}市】快件已由本人签收，感谢您使用顺达快递`, time: stamp(day - 2, 15, 20) },
    { context: `【${city}市】快递员正在派件，联系电话 13600001111`, time: stamp(day - 2, 9, 5) },
    { context: `【${city}市】快件已到达天河营业部`, time: stamp(day - 1, 22, 40) },
    { context: '【东莞市】快件已从东莞转运中心发出', time: stamp(day - 1, 6, 12) },
    { context: '【深圳市】商家已发货，顺达快递已揽收', time: stamp(day, 18, 30) },
  ]
}

// Per member: every status 0-7, each as a service order (at a shop) and as a goods order.
const SERVICE_PRODUCTS = [301, 401, 201, 402, 202, 203, 304, 206]
const GOODS_PRODUCTS = [101, 102, 103, 104, 106, 108, 105, 101]
const PAID = new Set([1, 2, 3, 5, 6, 7])
const SHIPPED = new Set([2, 3, 5, 7])

export interface OrderSeed {
  orders: OrderRow[]
  /** courier traces by order number */
  couriers: Map<string, CourierStep[]>
}

/** The tables the orders refer to. */
export interface OrderTables {
  products: ProductRow[]
  members: MemberRow[]
  shops: ShopRow[]
  cars: CarRow[]
}

export function seedOrders(db: OrderTables, firstId: number): OrderSeed {
  const product = (id: number) => {
    const p = db.products.find((row) => row.id === id)
    if (!p) throw new Error(`seed product ${id} missing`)
    return p
  }
  const orders: OrderRow[] = []
  const couriers = new Map<string, CourierStep[]>()
  let id = firstId
  let itemId = 1
  for (const memberId of [DEMO_MEMBER_ID, LEVEL4_MEMBER_ID]) {
    const member = db.members.find((m) => m.id === memberId)
    const car = defaultCar(db, memberId)
    for (let status = 0; status <= 7; status++) {
      for (const serveType of [1, 0] as const) {
        const day = 40 - status * 4 - serveType * 2
        const p = product((serveType ? SERVICE_PRODUCTS : GOODS_PRODUCTS)[status])
        const quantity = p.kind === 'tyre' ? 4 : serveType ? 1 : 1 + (status % 2)
        const items = [itemOf(p, itemId++, quantity)]
        // a tyre or maintenance order carries the fitting as a labour charge
        if (serveType && (p.kind === 'tyre' || p.kind === 'maintenance')) {
          items[0].serveType = 0
          items.push({ ...itemOf(p, itemId++, 1, 1), productName: `${p.name} 安装工时`, realAmount: 60, productPrice: 60 })
        }
        const total = round2(items.reduce((sum, i) => sum + (i.realAmount ?? 0), 0))
        const discount = serveType && PROMOTIONS[p.id] ? Math.abs(Number(PROMOTIONS[p.id].amount)) : 0
        const shop = db.shops[(status + memberId) % 6]
        const orderSn = `2026${String(memberId).padStart(2, '0')}${String(1000 + status * 10 + serveType)}${String(day).padStart(3, '0')}`
        const order: OrderRow = {
          id: id++,
          memberId,
          orderSn,
          status: status as OrderRow['status'],
          serveType,
          orderItemList: items,
          receiverName: member?.realName || '车主',
          receiverPhone: member?.phone ?? '',
          vehicle: car ? carView(car) : undefined,
          totalAmount: total,
          payAmount: round2(total - discount),
          createTime: stamp(day, 10, 15),
          paymentTime: PAID.has(status) ? stamp(day, 10, 20) : undefined,
          // the goods order that was completed came from the bargain zone
          payType: PAID.has(status) ? (status === 3 && !serveType ? 3 : status % 2 ? 2 : 1) : undefined,
        }
        if (serveType) {
          Object.assign(order, { storesId: shop.id, storesInfo: storeView(shop), installTime: stamp(day - 3, 14, 30) })
        }
        if (SHIPPED.has(status)) couriers.set(orderSn, courierTrace(day - 1))
        orders.push(order)
      }
    }
  }
  return { orders, couriers }
}

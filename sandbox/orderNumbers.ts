import type { OrderRow } from './rows'

// Order numbers: 16 digits, the clock in microseconds, and always above every number in
// use, so two orders never share one however fast they come.

export function newOrderSn(db: { orders: OrderRow[] }): string {
  let highest = 0
  for (const order of db.orders) {
    const n = Number(order.orderSn)
    if (Number.isSafeInteger(n) && n > highest) highest = n
  }
  return String(Math.max(Date.now() * 1000, highest + 1))
}

/** Adds an order unless its number is already in use (a second order could never be paid). */
export function addOrder(db: { orders: OrderRow[] }, order: OrderRow): boolean {
  if (db.orders.some((o) => o.orderSn === order.orderSn)) return false
  db.orders.push(order)
  return true
}

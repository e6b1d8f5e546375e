import { emit, off, once, type Handler } from './events'

// The order screens' two-event hand-over: the sender registers a one-time answer and opens
// the confirmation; the confirmation, each time it shows, asks and receives the payload at once.
const PAIRS = {
  service: { need: 'need_service_submit_order', go: 'go_service_submit_order' },
  goods: { need: 'need_submit_order', go: 'go_submit_order' },
  cart: { need: 'need_submit_cart_order', go: 'submit_cart_order' },
} as const

export type OrderKind = keyof typeof PAIRS

const waiting = new Map<OrderKind, Handler>()

/** Leaves one answer waiting for the confirmation; a newer offer replaces an older one. */
export function offerOrder(kind: OrderKind, payload: unknown): void {
  const { need, go } = PAIRS[kind]
  const older = waiting.get(kind)
  if (older) off(need, older)
  const answer = () => {
    waiting.delete(kind)
    emit(go, payload)
  }
  waiting.set(kind, answer)
  once(need, answer)
}

/**
 * Asks for the payload; undefined when nobody answered. Delivery is synchronous, so the
 * answer has come by now or none will: no listener is left waiting for a later offer.
 */
export function takeOrder<T = unknown>(kind: OrderKind): T | undefined {
  const { need, go } = PAIRS[kind]
  let got: { payload: T } | undefined
  const receive = (payload: T) => {
    got = { payload }
  }
  once(go, receive)
  emit(need)
  off(go, receive)
  return got?.payload
}

export const offerServiceOrder = (payload: unknown) => offerOrder('service', payload)
export const takeServiceOrder = <T = unknown>() => takeOrder<T>('service')
export const offerGoodsOrder = (payload: unknown) => offerOrder('goods', payload)
export const takeGoodsOrder = <T = unknown>() => takeOrder<T>('goods')
export const offerCartOrder = (payload: unknown) => offerOrder('cart', payload)
export const takeCartOrder = <T = unknown>() => takeOrder<T>('cart')

import { getQuery, postForm, postJson } from '@/common/request'

// The order screens' requests. Each resolves with the reply, or undefined when none came.

/** A page (10 orders) of a status; -1 is every status. */
export const loadOrders = (status: number, pageNum = 1) => getQuery('/order/list', { pageNum, pageSize: 10, status })
export const loadOrder = (id: string) => getQuery(`/order/detail/${encodeURIComponent(id)}`, {})
export const loadOrderBySn = (orderSn: string) => postForm('/morvaneOrder/findByOrderSn', { orderSn })
export const sendRating = (body: unknown) => postJson('/comment/add', body)

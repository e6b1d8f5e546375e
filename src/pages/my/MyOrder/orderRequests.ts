import { getQuery, postForm, postJson } from '@/common/request'

// The order screens' requests. Each resolves with the reply, or undefined when none came.

/** The first page (10 orders) of a status; -1 is every status. */
export const loadOrders = (status: number) => getQuery('/order/list', { pageNum: 1, pageSize: 10, status })
export const loadOrder = (id: string) => getQuery(`/order/detail/${encodeURIComponent(id)}`, {})
export const loadOrderBySn = (orderSn: string) => postForm('/morvaneOrder/findByOrderSn', { orderSn })
export const sendRating = (body: unknown) => postJson('/comment/add', body)

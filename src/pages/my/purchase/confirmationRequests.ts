import { postForm, postJson } from '@/common/request'

// The order confirmations' requests. Each resolves with the reply, or undefined when no answer came.


export const priceGoods = (num: unknown, productId: unknown) => postForm('/morvaneOrder/sure', { num, productId })

export const submitGoodsOrder = (body: Record<string, unknown>) => postJson('/morvaneOrder/submitOrder', body)

export const submitCartOrder = (body: Record<string, unknown>) => postJson('/order/generateOrder', body)

import type { WxPayParams } from '@/types/purchase'
import { navigateBack, redirectTo } from '@/shell'
import { asReply, http } from '@/common/request'
import { __memberPurchase, __wxpayx } from '@/common/api'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { requestPayment } from '@/platform/payment'
import { asRecord, isOk, messageOf } from '@/utils/replies'
import { sleep } from '@/utils/sleep'

export const MEMBERSHIP_PRICE = 9.9
/** The WeChat payment request waits this long after the server's parameters arrive. */
export const WX_DELAY = 1000

export type PayType = 0 | 1

const WX_FIELDS = ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'] as const

/** The seven WeChat Pay fields of a reply's `data`, unchanged. */
export function wxParamsOf(data: unknown): WxPayParams {
  const d = asRecord(data)
  const out: Record<string, unknown> = {}
  for (const f of WX_FIELDS) out[f] = d[f]
  return out as WxPayParams
}

/** Whether the payment screen is still open: a member who left it is not asked to pay, nor moved on. */
export type StillOpen = () => boolean

const paid = () => showToast('支付成功', { icon: 'none', duration: 2000 })
/** A payment the server refused (an order already paid, one that is gone) opens no payment app. */
const refused = (res: unknown) => {
  hideLoading()
  // no answer at all has been told already ("网络错误")
  if (res !== undefined && typeof res !== 'string') showToast(messageOf(res) || '支付失败，请稍后再试', { icon: 'none', duration: 2000 })
}
// A paid order's payment page leaves the stack: back must not offer to pay it again.
const toOrders = () => redirectTo('/pages/my/MyOrder/MyOrder')

/** Pays an order; `keep` receives the WeChat parameters. Resolves when the attempt is over. */
export async function payOrder(
  payType: PayType,
  orderSn: string,
  totalPrice: string,
  keep: (p: WxPayParams) => void,
  open: StillOpen = () => true,
): Promise<void> {
  showLoading('支付中')
  if (payType === 1) {
    let reply: unknown
    await http('/morvaneOrder/zfbPay', { orderSn }, (res) => {
      reply = res
    })
    if (!open()) return hideLoading()
    if (!isOk(reply)) return refused(reply)
    try {
      await requestPayment({ provider: 'alipay', orderInfo: asReply(reply).data })
      paid()
      hideLoading()
      if (open()) toOrders()
    } catch {
      hideLoading()
    }
    return
  }
  const res = await __wxpayx({ outTradeNo: orderSn, totalAmount: totalPrice })
  if (!open()) return hideLoading()
  if (!isOk(res)) return refused(res)
  const params = wxParamsOf(asReply(res).data)
  keep(params)
  await sleep(WX_DELAY)
  if (!open()) return hideLoading()
  try {
    await requestPayment({ provider: 'wxpay', orderInfo: params })
    hideLoading()
    paid()
    if (open()) toOrders()
  } catch {
    hideLoading()
    showToast('您未完成、支付', { icon: 'none', duration: 2000 })
  }
}

/** Buys the membership; on success the member goes back where they came from. */
export async function payMembership(payType: PayType, keep: (p: WxPayParams) => void, open: StillOpen = () => true): Promise<void> {
  showLoading('支付中')
  const res = await __memberPurchase({ totalAmount: MEMBERSHIP_PRICE, type: payType === 1 ? 1 : 2 })
  if (!isOk(res) || !open()) return hideLoading()
  const data = asReply<Record<string, unknown>>(res).data
  if (payType === 1) {
    try {
      await requestPayment({ provider: 'alipay', orderInfo: data?.sign })
      paid()
      hideLoading()
      if (open()) navigateBack()
    } catch {
      hideLoading()
    }
    return
  }
  const params = wxParamsOf(data)
  keep(params)
  await sleep(WX_DELAY)
  if (!open()) return hideLoading()
  try {
    await requestPayment({ provider: 'wxpay', orderInfo: JSON.stringify(params) })
    hideLoading()
    paid()
    if (open()) navigateBack()
  } catch {
    hideLoading()
    showToast('支付失败，请稍后再试', { icon: 'none', duration: 2000 })
  }
}

export type OrderAction = 'cancel' | 'pay' | 'courier' | 'receive' | 'install' | 'rate'

export interface StatusView {
  title: string
  line: string
  actions: OrderAction[]
}

export const ACTION_TEXT: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '立即支付',
  courier: '查看物流',
  receive: '确认收货',
  install: '安装完成',
  rate: '去评价',
}

const UNPAID: StatusView = { title: '待付款', line: '请及时支付', actions: ['cancel', 'pay'] }
const TO_RATE: StatusView = { title: '待评价', line: '赶紧去评价一下把！', actions: ['rate'] }
const DONE: StatusView = { title: '已完成', line: '订单已完成，感谢您的信任', actions: [] }

/** Header and buttons of the order detail for a status and service type (1 service, 0 goods). */
export function statusView(status: number, serveType: number): StatusView {
  const service = Number(serveType) === 1
  switch (Number(status)) {
    case 0:
      return UNPAID
    case 1:
      return { title: '待发货', line: '订单待发货中...', actions: [] }
    case 2:
      return { title: '已发货', line: '待收货', actions: ['courier', 'receive'] }
    case 3:
      return DONE
    case 4:
      return { title: '已关闭', line: '订单已经关闭或客户取消订单', actions: [] }
    case 5:
      return { title: '待评价', line: '订单已完成，期待您的评价', actions: ['rate'] }
    case 6:
      return service
        ? { title: '待安装', line: '请您按预约安装时间准时到达门店服务', actions: ['install'] }
        : TO_RATE
    case 7:
      return service ? TO_RATE : DONE
    default:
      return { title: '待付款', line: '', actions: [] }
  }
}

/** The order-data block (number, times, method) shows only for these statuses of the order itself. */
export const hasOrderData = (status: unknown): boolean => [1, 2, 3, 6, 7].includes(Number(status))

export function payTypeText(payType: unknown): string {
  const n = Number(payType)
  return n === 1 ? '支付宝' : n === 2 ? '微信支付' : '砍价'
}

/** Tab titles of the order list and the `status` each asks for. */
export const ORDER_TABS: readonly { title: string; status: number }[] = [
  { title: '全部', status: -1 },
  { title: '待付款', status: 0 },
  { title: '待发货', status: 1 },
  { title: '待收货', status: 2 },
  { title: '待安装', status: 6 },
  { title: '待评价', status: 5 },
  { title: '已关闭', status: 4 },
  { title: '已完成', status: 3 },
]

/** The member page's `tab` (0 all, 1 unpaid, 2 to receive, 3 to install, 4 to rate) as a tab index. */
export function tabIndexOf(tab: unknown): number {
  if (tab === undefined || tab === '') return 0
  const n = Number(tab)
  if (!Number.isInteger(n) || n < 0) return 0
  const index = n >= 2 && n <= 4 ? n + 1 : n
  return index < ORDER_TABS.length ? index : 0
}

export interface CardView {
  label: string
  button: string
  /** the note under the items of a shipped order */
  note: string
}

/** Label, button and note of an order's card in the list. */
export function cardView(status: unknown, serveType: unknown): CardView {
  const service = Number(serveType) === 1
  const none = { label: '', button: '', note: '' }
  switch (Number(status)) {
    case 0:
      return { ...none, label: '待付款', button: '立即支付' }
    case 1:
      return { ...none, label: '待发货' }
    case 2:
      return { label: '待收货', button: '确认收货', note: '商品已发货，请注意查收' }
    case 3:
      return { ...none, label: '已完成' }
    case 4:
      return { ...none, label: '已关闭' }
    case 5:
      return { ...none, label: '待评价' }
    case 6:
      return service ? { ...none, label: '待安装', button: '安装完成' } : { ...none, label: '待评价' }
    case 7:
      return { ...none, label: service ? '待评价' : '已完成' }
    default:
      return none
  }
}

import type { GetLocationOptions } from '@/platform/location'

// What the three shop lists share: the shortcuts, the titles by service type,
// the sort menus and the position request.

export interface MenuOption {
  text: string
  value: number
}

/** The shop tab's service shortcuts; each opens the service shop list with its `type`. */
export const serviceShortcuts = [
  { label: '保养服务', pic: 'static/images/shop/oil.png', type: 0 },
  { label: '轮胎服务', pic: 'static/images/shop/tyre.png', type: 1 },
  { label: '美容洗车', pic: 'static/images/shop/washCar.png', type: 2 },
  { label: '维修服务', pic: 'static/images/shop/install.png', type: 3 },
] as const

/** Title of the service shop list for the route's `type`: any unknown value is repair. */
export function serviceTitle(type: unknown): string {
  switch (String(type ?? '')) {
    case '0':
      return '保养服务'
    case '1':
      return '轮胎服务'
    case '2':
      return '美容洗车'
    default:
      return '维修服务'
  }
}

const DEFAULT_ORDER: MenuOption = { text: '默认排序', value: 1 }
const DISTANCE_FIRST: MenuOption = { text: '距离优先', value: 2 }
const PRICE_FIRST: MenuOption = { text: '价格优先', value: 3 }

// The menus only keep the chosen value: the server has no field for an order.
export const shopTabMenus = (): { options1: MenuOption[]; options2: MenuOption[] } => ({
  options1: [{ text: '综合排序', value: 1 }],
  options2: [DEFAULT_ORDER, DISTANCE_FIRST],
})

export const serviceListMenus = (): { options1: MenuOption[]; options2: MenuOption[] } => ({
  options1: [DEFAULT_ORDER],
  options2: [DEFAULT_ORDER, DISTANCE_FIRST],
})

export const chooseShopMenus = (): { options1: MenuOption[]; options2: MenuOption[] } => ({
  options1: [DEFAULT_ORDER, DISTANCE_FIRST, PRICE_FIRST],
  options2: [DEFAULT_ORDER, DISTANCE_FIRST, PRICE_FIRST],
})

/** Offered when the position was refused, before the settings open. */
export const ASK_SETTINGS = '检测到您没打开获取信息功能权限，是否去设置打开？'

/** How the shop screens ask for the phone's position. */
export const POSITION: GetLocationOptions = { type: 'wgs84', highAccuracy: true }

import type { Product, StoreInfo, UserInfo } from '@/types'
import { isOneShopService } from '@/utils/productRoute'
import { isPaidMember } from '@/utils/profile'

/** The record the shop detail hands to the service order screen. */
export interface ShopServiceOrder {
  productAttr: ''
  num: 1
  id: Product['id']
  qqbool: true
  newShop: Pick<StoreInfo, 'latitude' | 'longitude' | 'detailAddress' | 'id' | 'storesName'> & { distance: '' }
  product: Pick<Product, 'pic' | 'name' | 'price' | 'id'>
}

/** Only a member of level 4 orders a one-shop service straight from the shop. */
export function ordersDirectly(userInfo: UserInfo | null | undefined, product: Product | null | undefined): boolean {
  return isPaidMember(userInfo) && isOneShopService(product)
}

export function serviceOrderPayload(shop: StoreInfo | null | undefined, product: Product | null | undefined): ShopServiceOrder {
  const s = shop ?? {}
  const p = product ?? {}
  return {
    productAttr: '',
    num: 1,
    id: p.id,
    qqbool: true,
    newShop: {
      latitude: s.latitude,
      longitude: s.longitude,
      detailAddress: s.detailAddress,
      id: s.id,
      storesName: s.storesName,
      distance: '',
    },
    product: { pic: p.pic, name: p.name, price: p.price, id: p.id },
  }
}

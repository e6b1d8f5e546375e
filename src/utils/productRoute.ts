import type { Product } from '@/types'

type ServiceFlags = Pick<Product, 'productType' | 'type' | 'serveType'>

/** A service sold by one shop: `productType`, `type` and `serveType` all 1 (numbers or texts). */
export function isOneShopService(product: ServiceFlags | null | undefined): boolean {
  const p = product ?? {}
  return p.productType == 1 && p.type == 1 && p.serveType == 1
}

/**
 * Where a product card leads: a service sold by one shop opens that shop on its
 * car-wash tab; anything else opens the service product detail.
 */
export function productRoute(product: Pick<Product, 'id' | 'productType' | 'type' | 'serveType' | 'stroesId'> | null | undefined): string {
  const p = product ?? {}
  if (isOneShopService(p)) {
    return '/pages/shop/ShopDetail?shopID=' + (p.stroesId ?? '') + '&&currentTag=3'
  }
  return '/pages/my/ServicePurchase/ServiceGoodsDetail?id=' + (p.id ?? '')
}

import type { Product } from '@/types'

// The server sends these flags as numbers or as texts, so they are compared loosely.
function isOne(value: unknown): boolean {
  return value == 1
}

/**
 * Where a product card leads: a service sold by one shop (productType, type and
 * serveType all 1) opens that shop on its car-wash tab; anything else opens the
 * service product detail.
 */
export function productRoute(product: Pick<Product, 'id' | 'productType' | 'type' | 'serveType' | 'stroesId'> | null | undefined): string {
  const p = product ?? {}
  if (isOne(p.productType) && isOne(p.type) && isOne(p.serveType)) {
    return '/pages/shop/ShopDetail?shopID=' + (p.stroesId ?? '') + '&&currentTag=3'
  }
  return '/pages/my/ServicePurchase/ServiceGoodsDetail?id=' + (p.id ?? '')
}

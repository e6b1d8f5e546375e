/*
 * Turns a photo's kind and name into SVG text. The name is split into a variant and a number, the
 * kind picks the drawing, and the database or seed tables supply the words on it. A number that
 * matches no row still gets a picture, with a stand-by text or none.
 */
import type { Db } from '../db'
import { BRAND_SEEDS } from '../seed/cars'
import { BANNER_HEADLINES } from '../seed/home'
import { detailPicture, productPicture } from './products'
import { avatarPicture, bannerPicture, categoryPicture, commentPicture, logoPicture, newsPicture, shopPicture } from './scenes'
import { splitName } from './svg'

/** The SVG of `/photos/<kind>/<name>.svg`, or null for an unknown kind. */
export function renderPhoto(db: Db, kind: string, name: string): string | null {
  const { variant, n } = splitName(name)
  switch (kind) {
    case 'product':
      return productPicture(variant, n)
    case 'detail': {
      // The number carries the product id with one more digit for the picture: 3012 belongs to
      // product 301.
      const product = db.products.find((p) => p.id === Math.floor(n / 10))
      return detailPicture(variant, n, product?.name ?? '产品详情')
    }
    case 'shop':
      return shopPicture(n, db.shops.find((s) => s.id === n)?.storesName ?? '')
    case 'logo': {
      const brand = BRAND_SEEDS.find((b) => b.id === n)
      return logoPicture(brand?.letter ?? '?', brand?.brand ?? '', brand?.color ?? '#9ca3af')
    }
    case 'news':
      return newsPicture(n, db.news.find((a) => a.id === n)?.type)
    case 'banner':
      // Numbers past the last headline start over: with three headlines, banner 4 shows the first.
      return bannerPicture(n, BANNER_HEADLINES[(n - 1) % BANNER_HEADLINES.length] ?? '')
    case 'avatar':
      return avatarPicture(n)
    case 'comment':
      return commentPicture(n)
    case 'category': {
      // Parents and children go into one list, so a number may name either.
      const all = db.productCategories.flatMap((c) => [c, ...(c.children ?? [])])
      return categoryPicture(n, all.find((c) => c.id === n)?.name ?? '')
    }
    default:
      return null
  }
}

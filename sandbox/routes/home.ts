/*
 * Serves the home page pictures, the filtered product lists with their category menus, and the
 * shop list. Product routes share one handler builder that filters rows, cuts a page and only then
 * turns that page into views. The shop route measures and sorts before it pages, because the
 * nearest shops have to be known across all matches.
 */
import type { FastifyInstance } from 'fastify'
import type { ProductCategory, ServiceKind } from '../../src/types'
import { fields, type SandboxContext } from '../context'
import type { ProductRow, ShopRow } from '../db'
import { coordinate, distanceKm, distanceText } from '../geo'
import { productView, storeView } from '../views'

/**
 * A blank keyword keeps every product. Otherwise one match in the name, subtitle or brand is
 * enough, ignoring case: "OIL" finds "Engine oil". Null texts count as empty.
 */
function matchesKeyword(product: ProductRow, keyword: string): boolean {
  if (!keyword) return true
  const needle = keyword.toLowerCase()
  return [product.name, product.subTitle, product.brandName].some((t) => (t ?? '').toLowerCase().includes(needle))
}

/** Category filter: a sub-category id, or a top category id covering its children. */
function inCategory(categories: ProductCategory[], product: ProductRow, raw: string): boolean {
  if (raw === '') return true
  const id = Number(raw)
  // A filter that is not a number empties the list instead of being ignored.
  if (!Number.isFinite(id)) return false
  if (product.productCategoryId === id) return true
  const top = categories.find((c) => c.id === id)
  return !!top?.children?.some((c) => c.id === product.productCategoryId)
}

/**
 * Lists the sub-categories that the given products use, in catalogue order and without repeats.
 * Top categories contribute only their children.
 */
function categoriesOf(categories: ProductCategory[], products: ProductRow[]): ProductCategory[] {
  const used = new Set(products.map((p) => p.productCategoryId))
  return categories
    .flatMap((c) => c.children ?? [])
    .filter((c) => used.has(c.id))
    .map(({ id, name, parentId }) => ({ id, name, parentId }))
}

const SERVICE_KINDS = new Set(['0', '1', '2', '3'])

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/home/carouselPic', async () => ctx.ok(ctx.db.carousel))
  app.get('/home/newPic', async () => ctx.ok(ctx.db.newsCarousel))

  // Runs once per route at registration and returns its handler; `select` stays fixed while the
  // query and the rows are read anew on each request.
  const productList = (select: (p: ProductRow) => boolean) => async (req: { query: unknown }) => {
    const q = fields(req.query)
    const rows = ctx.db.products.filter(
      (p) => select(p) && matchesKeyword(p, q.keyWord ?? '') && inCategory(ctx.db.productCategories, p, q.productCategoryId ?? ''),
    )
    const one = ctx.page(rows, q)
    return ctx.ok({ ...one, list: one.list.map(productView) })
  }
  app.get('/product/promotionTypeIs1', productList((p) => p.promotionType === 1))
  app.get('/product/hot', productList((p) => p.hot === true))
  app.get('/product/findByCategoryId', productList(() => true))

  // This reply wraps the categories in `list`, while the hot one below returns the bare array.
  app.get('/product/promotionTypeIs1Category', async () =>
    ctx.ok({ list: categoriesOf(ctx.db.productCategories, ctx.db.products.filter((p) => p.promotionType === 1)) }),
  )
  app.get('/product/hotCategory', async () =>
    ctx.ok(categoriesOf(ctx.db.productCategories, ctx.db.products.filter((p) => p.hot === true))),
  )

  app.get('/storeInfo/list', async (req) => {
    const q = fields(req.query)
    const lat = coordinate(q.currentLatitude, 90)
    const lng = coordinate(q.currentLongitude, 180)
    const name = (q.storesName ?? '').trim()
    const kind = (q.severTpe ?? '').trim()
    // An unknown service kind, such as "7" or blank, switches that filter off rather than matching
    // nothing.
    const rows = ctx.db.shops.filter(
      (s) =>
        s.listed !== false &&
        (!name || (s.storesName ?? '').includes(name)) &&
        (!SERVICE_KINDS.has(kind) || s.serviceKinds.includes(Number(kind) as ServiceKind)),
    )
    // Without a full position nothing can be measured, so the rows keep their stored order and
    // stored distance text.
    if (lat === null || lng === null) {
      return ctx.ok(ctx.page(rows.map((s) => ({ ...storeView(s), intDistance: s.intDistance ?? '' })), q))
    }
    const measured = rows.map((s) => ({ shop: s, km: kmTo(s, lat, lng) }))
    // nearest first; shops without a position go last
    measured.sort((a, b) => (a.km ?? Infinity) - (b.km ?? Infinity))
    const list = measured.map(({ shop, km }) => ({
      ...storeView(shop),
      intDistance: km === null ? '' : distanceText(km),
      // the text the order screens show after the shop's address
      distance: km === null ? '' : distanceText(km),
    }))
    return ctx.ok(ctx.page(list, q))
  })
}

/**
 * Null means the shop has no usable position, which the caller shows as blank text.
 */
function kmTo(shop: ShopRow, lat: number, lng: number): number | null {
  const sLat = coordinate(shop.latitude, 90)
  const sLng = coordinate(shop.longitude, 180)
  return sLat === null || sLng === null ? null : distanceKm(lat, lng, sLat, sLng)
}

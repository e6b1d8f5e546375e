/*
 * Answers the shop, product search, comment and favourites requests from the in-memory tables in
 * ctx.db. Handlers turn request fields into checked ids, filter the rows, and pass them through a
 * view that shapes what the client gets. Favourites store just a type and a target id, so the
 * product or article is looked up again whenever they are listed. Adding and deleting share one
 * target check and change the favourites array in place.
 */
import type { FastifyInstance } from 'fastify'
import { fields, type SandboxContext } from '../context'
import type { Db, FavouriteRow, ProductCommentRow, ProductKind, ProductRow, StoreCommentRow } from '../db'
import { serviceKindOf } from '../seed/products'
import { newsListView, productView, storeView } from '../views'
import { record, schema, text } from '../schemas'

// The shop detail's tabs (`status`): 0 保养, 1 维修, 2 换轮胎, 3 洗车.
const TAB_KINDS: Record<string, ProductKind> = { '0': 'maintenance', '1': 'repair', '2': 'tyre', '3': 'wash' }

/**
 * A row without createTime counts as the empty string and sorts after the dated ones; equal times
 * put the higher id first.
 */
const newestFirst = <T extends { createTime?: string; id: number }>(a: T, b: T) =>
  (b.createTime ?? '').localeCompare(a.createTime ?? '') || b.id - a.id

/** A whole positive id from a request field, or null. */
function idOf(value: unknown): number | null {
  // "7" gives 7, while "0", "-1", "1.5" and "abc" give null, as does a missing field, which
  // becomes NaN.
  const n = Number(value)
  return value !== '' && Number.isInteger(n) && n > 0 ? n : null
}

/**
 * Products a shop lists under a tab: its own one-shop services, and the platform's
 * shop services of that kind when the shop offers the kind.
 */
function shopProducts(db: Db, shopId: number, status: string): ProductRow[] {
  const kind = TAB_KINDS[status]
  const shop = db.shops.find((s) => s.id === shopId)
  // An unknown tab or shop gives an empty list, not an error.
  if (!kind || !shop) return []
  return db.products.filter((p) => {
    if (p.kind !== kind || p.serveType !== 1) return false
    // A product tied to shops is decided here alone: with shopIds [8] it shows in shop 8 even if
    // that shop does not offer the kind, and in no other shop.
    if (p.shopIds.length) return p.shopIds.includes(shopId)
    const serviceKind = serviceKindOf(p)
    // Compared with null because 0 is a valid service kind and a truthiness test would drop it.
    return serviceKind !== null && shop.serviceKinds.includes(serviceKind)
  })
}

function storeCommentView(row: StoreCommentRow) {
  // Takes the two ids out and sends the rest, so a field added to the row reaches the client
  // unless it is named here too.
  const { storeId: _storeId, memberId: _memberId, ...record } = row
  return record
}

function productCommentView(row: ProductCommentRow) {
  const { productId: _productId, memberId: _memberId, ...record } = row
  return record
}

/**
 * Gives null when the product or article no longer exists; the list route drops those entries.
 */
function favouriteView(db: Db, row: FavouriteRow) {
  const entry = { id: row.id, favoriteId: row.favoriteId, type: row.type }
  if (row.type === 1) {
    const product = db.products.find((p) => p.id === row.favoriteId)
    return product ? { ...entry, pmsProduct: productView(product) } : null
  }
  const news = db.news.find((n) => n.id === row.favoriteId)
  return news ? { ...entry, morvaneNews: newsListView(news) } : null
}

/** The body of `/favorite/add`: a JSON object, possibly sent as a JSON text inside JSON. */
function favouriteFields(body: unknown): Record<string, string> {
  if (typeof body === 'string') {
    try {
      return fields(JSON.parse(body))
    } catch {
      // Unreadable text counts as no fields, which favouriteTarget then turns into null and the
      // route into a refusal.
      return {}
    }
  }
  return fields(body)
}

/**
 * Accepts a favourite only when its id is whole and positive, its type is 1 or 2, and the target
 * is in the table for that type. Product 5 and article 5 are therefore different favourites.
 */
function favouriteTarget(db: Db, f: Record<string, string>): { favoriteId: number; type: 1 | 2 } | null {
  const favoriteId = idOf(f.favoriteId)
  const type = f.type === '1' ? 1 : f.type === '2' ? 2 : null
  if (favoriteId === null || type === null) return null
  const exists = type === 1 ? db.products.some((p) => p.id === favoriteId) : db.news.some((n) => n.id === favoriteId)
  return exists ? { favoriteId, type } : null
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/storeInfo/:id', async (req) => {
    const id = idOf((req.params as { id?: string }).id)
    const shop = id === null ? undefined : ctx.db.shops.find((s) => s.id === id)
    // a shop kept out of the lists is its owner's to read, not the public's
    if (!shop || (shop.listed === false && ctx.member(req)?.id !== shop.ownerId)) return ctx.fail('门店不存在')
    return ctx.ok(storeView(shop))
  })

  app.post('/storeInfo/storeProduct', async (req) => {
    const f = fields(req.body)
    const shopId = idOf(f.storeId)
    if (shopId === null) return ctx.fail('门店不存在')
    // The page is cut first, so productView runs just on the rows being sent.
    const one = ctx.page(shopProducts(ctx.db, shopId, (f.status ?? '').trim()), f)
    return ctx.ok({ ...one, list: one.list.map(productView) })
  })

  app.post('/storeInfo/storeComments', async (req) => {
    const f = fields(req.body)
    const shopId = idOf(f.storeId)
    // A bad shop id is null here and matches no row, so the reply is an empty page, unlike the
    // refusal in the product route above.
    const rows = ctx.db.storeComments.filter((c) => c.storeId === shopId).sort(newestFirst)
    const one = ctx.page(rows, f)
    return ctx.ok({ ...one, list: one.list.map(storeCommentView) })
  })

  // Not paged: every product whose name, subtitle or brand holds the keyword.
  app.get('/home/productListByKeyword', async (req) => {
    // Lowercased here and on the product side, so case does not matter; a blank keyword returns
    // the whole table.
    const keyword = (fields(req.query).keyWord ?? '').trim().toLowerCase()
    const hits = ctx.db.products.filter(
      (p) => !keyword || [p.name, p.subTitle, p.brandName].some((t) => (t ?? '').toLowerCase().includes(keyword)),
    )
    return ctx.ok(hits.map(productView))
  })

  // `type` 2 keeps the ratings with pictures; anything else lists them all.
  app.get('/comment/list', async (req) => {
    const q = fields(req.query)
    const productId = idOf(q.productId)
    const withPictures = (q.type ?? '').trim() === '2'
    const rows = ctx.db.productComments
      .filter((c) => c.productId === productId && (!withPictures || (c.pics ?? '').trim() !== ''))
      .sort(newestFirst)
    const one = ctx.page(rows, q)
    return ctx.ok({ ...one, list: one.list.map(productCommentView) })
  })

  app.get('/favorite/list', ctx.authed(async (req, member) => {
    const q = fields(req.query)
    // Anything but "2", a missing type included, lists products.
    const type = q.type === '2' ? 2 : 1
    // Views are built before paging so that vanished targets are gone by then and do not leave
    // holes in a page.
    const rows = ctx.db.favourites
      .filter((f) => f.memberId === member.id && f.type === type)
      .sort((a, b) => b.id - a.id)
      .map((row) => favouriteView(ctx.db, row))
      .filter((v) => v !== null)
    return ctx.ok(ctx.page(rows, q, 20))
  }))

  const favourite = schema({ body: record({ favoriteId: text(20), type: text(2) }) })
  app.post('/favorite/add', favourite, ctx.authed(async (req, member) => {
    const target = favouriteTarget(ctx.db, favouriteFields(req.body))
    if (!target) return ctx.fail('收藏失败')
    // Adding again stores nothing and still answers success. No await stands between this check
    // and the push, so two requests cannot both find the favourite missing.
    const held = ctx.db.favourites.some(
      (f) => f.memberId === member.id && f.favoriteId === target.favoriteId && f.type === target.type,
    )
    if (!held) ctx.db.favourites.push({ id: ctx.db.nextId('favourites'), memberId: member.id, ...target })
    return ctx.ok(null, '收藏成功')
  }))

  app.post('/favorite/delete', favourite, ctx.authed(async (req, member) => {
    const target = favouriteTarget(ctx.db, fields(req.body))
    if (!target) return ctx.fail('取消收藏失败')
    const rows = ctx.db.favourites
    // Runs backwards because splice shifts the later rows down; going forwards would skip the row
    // after each removal. Removing nothing still answers success.
    for (let i = rows.length - 1; i >= 0; i--) {
      const f = rows[i]
      if (f.memberId === member.id && f.favoriteId === target.favoriteId && f.type === target.type) rows.splice(i, 1)
    }
    return ctx.ok(null, '取消收藏成功')
  }))
}

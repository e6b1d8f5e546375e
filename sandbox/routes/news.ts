/*
 * Serves the news search and the single news item. The search filters by title and type, sorts,
 * and cuts the page before building list views; the detail route returns the whole row plus the
 * asking member's favourite mark.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { fields, type SandboxContext } from '../context'
import { newsListView } from '../views'

const NEWS_TYPES = new Set(['1', '2', '3', '4'])

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // newest first; `type` empty (or anything but 1-4) means every type
  app.get('/news/search', async (req) => {
    const q = fields(req.query)
    const title = (q.title ?? '').trim()
    const type = (q.type ?? '').trim()
    // `filter` returns a new array, so sorting it leaves the stored order alone. Items with the
    // same date go by ascending id, which keeps pages stable.
    const rows = ctx.db.news
      .filter((n) => (!NEWS_TYPES.has(type) || n.type === Number(type)) && (!title || n.title.includes(title)))
      .sort((a, b) => (a.creterDate < b.creterDate ? 1 : a.creterDate > b.creterDate ? -1 : a.id - b.id))
    const one = ctx.page(rows, q)
    return ctx.ok({ ...one, list: one.list.map(newsListView) })
  })

  // `favoriteStatus` is the asking member's; without a session it is false
  app.get('/news/detail/:id', async (req: FastifyRequest<{ Params: { id: string } }>) => {
    // An id that is no number becomes NaN, equals nothing and ends as not found.
    const id = Number(req.params.id)
    const news = ctx.db.news.find((n) => n.id === id)
    if (!news) return ctx.fail('资讯不存在')
    const member = ctx.member(req)
    const favoriteStatus =
      !!member && ctx.db.favourites.some((f) => f.memberId === member.id && f.type === 2 && f.favoriteId === news.id)
    return ctx.ok({ ...news, favoriteStatus })
  })
}

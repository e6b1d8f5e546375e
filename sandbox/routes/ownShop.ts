/*
 * Lets a shop's owner edit its details. The request passes the schema, then the shop and its owner
 * are checked, then each field that was sent is validated into a separate change set. The shop row
 * is written once, at the end.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context'
import { coordinate } from '../geo'
import { httpUrl, labelled, record, schema, text } from '../schemas'
import { nestedJsonRecord } from '../jsonBody'

/**
 * Undefined marks a value of the wrong type; a blank string stays an empty string. Callers refuse
 * both.
 */
const textOf = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim() : undefined)

/** "08:05" (or "8:05") as the stored time of day; null when it is no time. */
function timeOf(v: unknown): string | null {
  // "8:05" becomes "2026-01-01 08:05:00", while "24:00" and "12:60" give null. The date part is
  // fixed and only the time varies.
  const m = /^(\d{1,2}):(\d{2})$/.exec(textOf(v) ?? '')
  if (!m || Number(m[1]) > 23 || Number(m[2]) > 59) return null
  return `2026-01-01 ${m[1].padStart(2, '0')}:${m[2]}:00`
}

// The shop owner's edits: each request changes only the fields it carries, of a shop the member owns.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const change = record({
    storesName: labelled('店铺名称', text(ctx.settings.limits.shopNameChars)),
    mobile: labelled('联系方式', text(20)),
    coverImg: labelled('门店主图', httpUrl(1024, false)),
    strStartTime: labelled('营业时间', text(5)),
    strEndTime: labelled('营业时间', text(5)),
  })
  app.post(
    '/storeInfo/updateStores/:id',
    schema({ params: record({ id: labelled('门店', text(20)) }), body: change }),
    ctx.authed((req, member) => {
      const id = Number((req.params as { id?: string }).id)
      const shop = ctx.db.shops.find((s) => s.id === id)
      if (!shop) return ctx.fail('门店不存在')
      if (shop.ownerId !== member.id) return ctx.fail('无权修改该门店')
      const b = nestedJsonRecord(req.body)
      // Collects the checked values, so a bad field late in the request leaves the shop untouched
      // even if earlier ones were fine. It hides the outer `change`, which is the body schema.
      const change: Partial<typeof shop> = {}
      // `in` separates a field that was not sent, which is skipped, from one sent blank, which is
      // refused.
      if ('storesName' in b) {
        const name = textOf(b.storesName)
        if (!name || name.length > 50) return ctx.fail('请输入店铺名称')
        change.storesName = name
      }
      if ('mobile' in b) {
        const mobile = textOf(b.mobile)
        // Allows a leading plus and then 5 to 20 digits or hyphens.
        if (!mobile || !/^\+?[\d-]{5,20}$/.test(mobile)) return ctx.fail('请输入正确的联系方式')
        change.mobile = mobile
      }
      if ('coverImg' in b) {
        const cover = textOf(b.coverImg)
        if (!cover || !/^https?:\/\//.test(cover)) return ctx.fail('图片地址无效')
        change.coverImg = cover
      }
      for (const [field, target] of [['strStartTime', 'startTime'], ['strEndTime', 'endTime']] as const) {
        if (!(field in b)) continue
        const time = timeOf(b[field])
        if (!time) return ctx.fail('营业时间无效')
        change[target] = time
      }
      // Sending either coordinate brings both into the check, and they are written as a pair.
      if ('latitude' in b || 'longitude' in b) {
        const latitude = coordinate(b.latitude, 90)
        const longitude = coordinate(b.longitude, 180)
        if (latitude === null || longitude === null) return ctx.fail('门店定位无效')
        Object.assign(change, { latitude, longitude })
      }
      if (Object.keys(change).length === 0) return ctx.fail('没有要修改的内容')
      // Changes the stored row in place, so other holders of the same object see the edit.
      Object.assign(shop, change)
      return ctx.ok(null, '修改成功')
    }),
  )
}

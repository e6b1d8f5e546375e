import type { FastifyInstance } from 'fastify'
import type { SignRecord } from '../../src/types/signIn'
import { fields, type SandboxContext } from '../context'
import type { Db, MemberRow } from '../db'
import { CYCLE_DAYS, dayOf, SIGN_POINTS, type SignCycleRow } from '../seed/signIn'
import { int, labelled, record, schema } from '../schemas'

// The daily sign-in: a seven-day cycle per member, one sign-in per local day.

// What the app sends back of the next day: a day of the cycle and three counts.
const count = int(0, Number.MAX_SAFE_INTEGER)
const signBody = record({
  cycleDay: labelled('签到日', int(1, CYCLE_DAYS)),
  integral: labelled('积分', count),
  coiledSignNum: labelled('连续签到天数', count),
  accruedSignNum: labelled('累计签到天数', count),
})

const pad = (n: number) => String(n).padStart(2, '0')

export const dayKey = dayOf
// days signed are kept this long back, whatever the clock did
const DAYS_KEPT = 1000

function dateTime(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function yesterdayKey(now: number): string {
  const d = new Date(now)
  d.setDate(d.getDate() - 1)
  return dayKey(d.getTime())
}

/** The member's cycle as of `now`: a missed day restarts it, a completed one starts the next. */
export function currentCycle(db: Db, member: MemberRow, now: number): SignCycleRow {
  let row = db.signCycles.find((c) => c.memberId === member.id)
  if (!row) {
    row = { memberId: member.id, signed: [], runBefore: 0, accrued: 0, days: [] }
    db.signCycles.push(row)
  }
  row.days ??= row.signed.map((s) => dayKey(s.at))
  const last = row.signed.at(-1)
  // a clock set back leaves the cycle as it is
  if (!last || dayKey(last.at) >= dayKey(now)) return row
  if (dayKey(last.at) !== yesterdayKey(now)) {
    row.signed = []
    row.runBefore = 0
  } else if (row.signed.length >= CYCLE_DAYS) {
    row.signed = []
    row.runBefore = last.coiledSignNum
  }
  return row
}

export function cycleView(row: SignCycleRow): SignRecord[] {
  const runNow = row.signed.at(-1)?.coiledSignNum ?? row.runBefore
  return SIGN_POINTS.map((integral, i) => {
    const cycleDay = i + 1
    const day = row.signed[i]
    if (day) {
      return { cycleDay, integral, signStatus: 1, signInDate: dateTime(day.at), coiledSignNum: day.coiledSignNum, accruedSignNum: day.accruedSignNum }
    }
    const ahead = cycleDay - row.signed.length
    return { cycleDay, integral, signStatus: 0, signInDate: null, coiledSignNum: runNow + ahead, accruedSignNum: row.accrued + ahead }
  })
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get(
    '/signRecord/list',
    ctx.authed(async (_req, member) => {
      const list = cycleView(currentCycle(ctx.db, member, ctx.db.clock.now()))
      return ctx.ok({ list, total: list.length })
    }),
  )

  // The server decides the day and its points; the fields the client sends only have to agree.
  app.post(
    '/signRecord/update/signStatus',
    schema({ body: signBody }),
    ctx.authed(async (req, member) => {
      const now = ctx.db.clock.now()
      const row = currentCycle(ctx.db, member, now)
      const today = dayKey(now)
      const last = row.signed.at(-1)
      if (row.days.includes(today)) return ctx.fail('今天已经签到过了，明天再来吧')
      if (last && dayKey(last.at) > today) return ctx.fail('签到信息已更新，请刷新后再试')
      const next = cycleView(row)[row.signed.length]
      if (!next) return ctx.fail('本轮签到已完成')
      const sent = fields(req.body).cycleDay
      if (sent !== undefined && sent !== String(next.cycleDay)) return ctx.fail('签到信息已更新，请刷新后再试')
      row.signed.push({ at: now, coiledSignNum: next.coiledSignNum ?? 1, accruedSignNum: next.accruedSignNum ?? 1 })
      row.accrued += 1
      row.days.push(today)
      if (row.days.length > DAYS_KEPT) row.days.splice(0, row.days.length - DAYS_KEPT)
      member.integration = (Number(member.integration) || 0) + (next.integral ?? 0)
      return ctx.ok(null, '签到成功')
    }),
  )
}

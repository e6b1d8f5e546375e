// Access probes over every route the sandbox serves: a member route answers only a valid
// session, and no route shows or changes one member's records to another. They read the
// route table, so a new route is probed without being listed anywhere.
import type { Sandbox, SandboxRoute } from './server'
import type { Db } from './db'
import { DEMO_MEMBER_ID, DEMO_PHONE, LEVEL4_MEMBER_ID } from './seed/members'

export interface ProbeOutcome {
  what: string
  held: boolean
}

export interface ProbeReply {
  status: number
  code: unknown
  text: string
}

type Json = Record<string, unknown>

/** One request with a member's token (or none), read as text and as the JSON envelope. */
export async function send(sb: Sandbox, method: string, path: string, token: string | undefined, payload?: { query?: Json; body?: unknown }): Promise<ProbeReply> {
  const headers: Record<string, string> = token === undefined ? {} : { Authorization: `Bearer ${token}` }
  let url = sb.url + path
  if (payload?.query) url += `?${new URLSearchParams(Object.entries(payload.query).map(([k, v]) => [k, String(v)]))}`
  const init: RequestInit = { method, headers, redirect: 'manual' }
  if (method !== 'GET') {
    init.body = JSON.stringify(payload?.body ?? {})
    headers['Content-Type'] = 'application/json'
  }
  const res = await fetch(url, init)
  const text = await res.text()
  let code: unknown
  try {
    code = (JSON.parse(text) as { code?: unknown }).code
  } catch {
    code = undefined
  }
  return { status: res.status, code, text }
}

/** Runs `count` calls, `width` at a time. */
export async function inParallel<T>(count: number, width: number, call: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = []
  let next = 0
  await Promise.all(
    Array.from({ length: Math.min(width, count) }, async () => {
      while (next < count) {
        const i = next++
        out[i] = await call(i)
      }
    }),
  )
  return out
}

const probed = (routes: SandboxRoute[]) => routes.filter((r) => r.method === 'GET' || r.method === 'POST')

/** The route's path with every parameter filled by `value`. */
export function pathOf(url: string, value: string | number): string {
  return url.replace(/:[A-Za-z_]+/g, String(value)).replace(/\*$/, String(value))
}

/** Every member route refuses a missing, made-up, expired or ended session. */
export async function sessionProbes(sb: Sandbox): Promise<ProbeOutcome[]> {
  const expired = sb.tokenFor(DEMO_PHONE)
  sb.expireToken(expired)
  const tokens: [name: string, token: string | undefined, codes: unknown[]][] = [
    ['no', undefined, [401]],
    ['a garbage', 'not-a-token', [401]],
    ['a forged', 'f'.repeat(48), [401]],
    ['an expired', expired, [4001]],
    ['a broken', '{broken', [401]],
  ]
  const cases = probed(sb.routes)
    .filter((r) => r.authed)
    .flatMap((route) => tokens.map(([name, token, codes]) => ({ route, name, token, codes })))
  return inParallel(cases.length, 16, async (i) => {
    const { route, name, token, codes } = cases[i]
    const reply = await send(sb, route.method, pathOf(route.url, 1), token)
    return { what: `${route.method} ${route.url} with ${name} token answered ${String(reply.code)}`, held: codes.includes(reply.code) }
  })
}

// ---- cross-member ----

/** Planted in the other member's cart lines, whose own texts are the products' (and public). */
export const MARK = '探针乙'

const MACHINE_TEXT = /^(\s*[[{]|https?:|\/|\d{4}-\d{1,2}-\d{1,2})/

/** Every text inside a value, nested records and lists included. */
function textsOf(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value)
  else if (Array.isArray(value)) for (const v of value) textsOf(v, out)
  else if (value && typeof value === 'object') for (const v of Object.values(value)) textsOf(v, out)
  return out
}

/** How a text appears inside a JSON reply. */
const inJson = (text: string) => JSON.stringify(text).slice(1, -1)

/** The tables whose rows belong to one member and are nobody else's to read. */
function privateRows(db: Db, memberId: number): Json[] {
  const own = <T extends { memberId?: number }>(rows: T[]) => rows.filter((r) => r.memberId === memberId) as unknown as Json[]
  return [
    ...own(db.cars),
    ...own(db.cartLines),
    ...own(db.addresses),
    ...own(db.coupons),
    ...own(db.orders),
    ...own(db.favourites),
    ...own(db.staffRequests),
    ...own(db.deletionRequests),
    ...own(db.franchiseApplications),
    ...own(db.signCycles),
    ...own(db.invites),
    ...own(db.questions.filter((q) => q.isOpen === false)),
  ]
}

/**
 * The texts that only the member's private records hold (an address, a plate, an order number),
 * a mark planted in their cart lines, and the ids and order numbers that name those records.
 */
export function privateTraces(db: Db, memberId: number): { traces: string[]; ids: number[]; orderSns: string[] } {
  const rows = privateRows(db, memberId)
  for (const line of db.cartLines.filter((l) => l.memberId === memberId)) {
    line.productAttr = JSON.stringify([{ key: '备注', value: `${MARK}${line.id}` }])
  }
  const mine = new Set(rows)
  const elsewhere = Object.values(db)
    .filter(Array.isArray)
    .map((table: unknown[]) => JSON.stringify(table.filter((row) => !mine.has(row as Json))))
    .join('')
  const traces = new Set([MARK])
  for (const text of textsOf(rows)) {
    if ([...text].length >= 5 && !MACHINE_TEXT.test(text) && !elsewhere.includes(inJson(text))) traces.add(inJson(text))
  }
  const ids = [...new Set(rows.map((r) => r.id).filter((id): id is number => typeof id === 'number'))].sort((x, y) => x - y)
  const orderSns = db.orders.filter((o) => o.memberId === memberId).map((o) => o.orderSn)
  return { traces: [...traces], ids, orderSns }
}

/** A snapshot of everything that is the member's own, to see that nothing of it changed. */
function snapshotOf(db: Db, memberId: number): string {
  const member = db.members.find((m) => m.id === memberId)
  const uploads = [...db.uploads, ...db.objects].filter(([, f]) => f.memberId === memberId).map(([k, f]) => [k, f.data.length])
  const payments = [...db.payments].filter(([, p]) => p.memberId === memberId)
  return JSON.stringify([member, privateRows(db, memberId), uploads, payments, db.wechatAccounts.filter((a) => a.memberId === memberId)])
}

const ID_NAME = /(^id$|Id$|^ids$|Ids$)/
const SN_NAME = /(Sn$|^outTradeNo$)/
// fields an endpoint may read without declaring them in a schema
const COMMON_NAMES = ['id', 'ids', 'orderId', 'orderSn', 'outTradeNo', 'productId', 'storesId', 'addressId', 'memberReceiveAddressId', 'cartIds', 'couponId', 'memberId']

type SchemaNode = { type?: unknown; properties?: Record<string, SchemaNode>; items?: SchemaNode; minimum?: number; format?: string; pattern?: string; enum?: unknown[]; joinedList?: unknown }

/** A plausible value for a field that names no record, from its schema. */
function filler(node: SchemaNode | undefined): unknown {
  if (!node) return ''
  if (Array.isArray(node.enum)) return node.enum[0]
  if (node.type === 'integer' || node.type === 'number') return Math.max(1, node.minimum ?? 1)
  if (node.type === 'boolean') return true
  if (node.format === 'calendar-day') return '2027-01-05'
  if (node.format === 'day-time' || node.format === 'appointment') return '2027-01-05 10:30'
  if (node.format?.startsWith('http-url') || node.format === 'picture-address') return 'https://img.example/a.png'
  if (node.pattern?.includes('1[3-9]')) return DEMO_PHONE
  return 'x'
}

interface Fill {
  id: number
  orderSn: string
  /** ids of public records (a product, a shop), so a request gets as far as the member's own */
  publicIds: Record<string, number>
}

function recordFor(node: SchemaNode | undefined, { id, orderSn, publicIds }: Fill, namesOnly = false): Json {
  const names = new Set([...Object.keys(node?.properties ?? {}), ...COMMON_NAMES])
  const out: Json = {}
  for (const name of names) {
    const field = node?.properties?.[name]
    if (SN_NAME.test(name)) out[name] = orderSn
    else if (publicIds[name] !== undefined) out[name] = publicIds[name]
    else if (ID_NAME.test(name) || (field?.joinedList && !/url/i.test(JSON.stringify(field.joinedList)))) out[name] = field?.type === 'string' ? String(id) : id
    else if (field && !namesOnly) out[name] = filler(field)
  }
  return out
}

/** What a route is sent: every field that may name a record names one of the other member's. */
function payloadFor(route: SandboxRoute, fill: Fill): { query?: Json; body?: unknown } {
  const schema = route.schema ?? {}
  // a list's filters are left out: only what names a record is sent
  if (route.method === 'GET') return { query: recordFor(schema.querystring as SchemaNode, fill, true) }
  const body = schema.body as SchemaNode | undefined
  if (body?.type === 'array') return { body: [recordFor(body.items, fill)] }
  return { body: recordFor(body, fill) }
}

export interface CrossMemberRun {
  outcomes: ProbeOutcome[]
  /** routes whose replies carried the marked records */
  showed: string[]
}

/** The tables as they are now, and a way back to them (each route is probed from the same state). */
function keep(db: Db): () => void {
  const kept: [name: string, value: unknown[] | Map<unknown, unknown>][] = []
  for (const [name, value] of Object.entries(db)) {
    if (Array.isArray(value)) kept.push([name, structuredClone(value)])
    else if (value instanceof Map) kept.push([name, new Map(value)])
  }
  return () => {
    for (const [name, value] of kept) (db as unknown as Json)[name] = Array.isArray(value) ? structuredClone(value) : new Map(value)
  }
}

/**
 * `prober` calls every route, each field that may name a record filled with the ids and order
 * numbers of `owner`'s private records, and looks for the texts only those records hold. With two members
 * nothing may show or change (nor with no session at all); with one (`owner === prober`) it shows which routes read a
 * member's own records, so the probe is known to reach them.
 */
export async function crossMemberProbes(sb: Sandbox, owner = LEVEL4_MEMBER_ID, prober: number | null = DEMO_MEMBER_ID): Promise<CrossMemberRun> {
  // null: a caller without a session, as any page on the internet
  const token = prober === null ? undefined : sb.tokenFor(sb.db.members.find((m) => m.id === prober)?.phone ?? DEMO_PHONE)
  const { traces, ids, orderSns } = privateTraces(sb.db, owner)
  const before = snapshotOf(sb.db, owner)
  const restore = keep(sb.db)
  const skip = (r: SandboxRoute) => r.url.startsWith('/sandbox/') || r.url.startsWith('/photos/') || r.url === '/sso/forgetPassword'
  const publicIds = { productId: sb.db.products[0]?.id ?? 1, storesId: sb.db.shops[0]?.id ?? 1 }
  const count = Math.max(ids.length, orderSns.length, 1)
  const outcomes: ProbeOutcome[] = []
  const showed: string[] = []
  for (const route of probed(sb.routes).filter((r) => !skip(r))) {
    const name = `${route.method} ${route.url}`
    let shown = ''
    await inParallel(count, 8, async (k) => {
      const id = ids[k % ids.length] ?? 1
      const orderSn = orderSns[k % orderSns.length] ?? ''
      const reply = await send(sb, route.method, pathOf(route.url, id), token, payloadFor(route, { id, orderSn, publicIds }))
      const trace = traces.find((t) => reply.text.includes(t))
      if (trace && !shown) shown = `sent id ${id}, order ${orderSn}: "${trace}"`
    })
    if (shown) showed.push(name)
    outcomes.push({ what: shown ? `${name} showed another member's records (${shown})` : `${name} showed nothing of another member's`, held: !shown })
    const changed = snapshotOf(sb.db, owner) !== before
    outcomes.push({ what: changed ? `${name} changed another member's records` : `${name} changed nothing of another member's`, held: !changed })
    restore()
  }
  return { outcomes, showed: showed.sort() }
}

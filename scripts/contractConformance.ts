// A conformance check of any server against the interface document: every reading route is
// asked once with the document's examples (ids from earlier list replies), and each reply is
// held against its documented schema. Writes run only when asked for, and only the few the
// document gives a whole example for. Nothing is sent but what the document describes.
import { describeFindings, replyValidator, type OpenApiDocument, type OperationObject } from '../sandbox/replyCheck'

/**
 * Server and document are enough for a run. checkServer fills in the rest: no writes, 150
 * requests, 10 s for one request and 120 s in all. Without a member, routes that require a session
 * are skipped.
 */
export interface ConformanceOptions {
  /** base URL of the server, e.g. "https://api.example.com" */
  server: string
  document: OpenApiDocument
  member?: { phone: string; password: string }
  /** also the routes that change data (a staging server only) */
  writes?: boolean
  /** at most this many requests in all */
  maxRequests?: number
  /** milliseconds one request may take */
  requestTimeoutMs?: number
  /** milliseconds the whole check may take */
  totalTimeMs?: number
}

/**
 * 'unreachable' covers more than silence: an answer with any HTTP status other than 200 counts as
 * well.
 */
export type Outcome = 'conforms' | 'differs' | 'unreachable' | 'skipped'

export interface ConformanceRow {
  route: string
  /** HTTP status, null without an answer */
  status: number | null
  outcome: Outcome
  /** what the table shows: `conforms`, `missing: a.b`, `wrong type: x (number, got text)`, `unreachable (...)` */
  detail: string
}

/**
 * The key is the method in capitals, a space and the documented path. Stored replies and value
 * sources use the same form, which is how a route finds the reply it depends on.
 */
interface Operation {
  method: 'GET' | 'POST'
  path: string
  op: OperationObject
  key: string
}

const SIGN_IN = '/sso/login'

function operations(doc: OpenApiDocument, writes: boolean): Operation[] {
  const out: Operation[] = []
  for (const [path, item] of Object.entries(doc.paths)) {
    for (const method of ['get', 'post'] as const) {
      const op = item[method]
      if (!op) continue
      // Decided by the document's x-writes mark and not by the method, so a GET that changes data
      // is held back too and a POST that only reads is asked.
      const changes = op['x-writes'] === true
      if (changes && !writes) continue
      out.push({ method: method === 'get' ? 'GET' : 'POST', path, op, key: `${method.toUpperCase()} ${path}` })
    }
  }
  // Sign-in is left out because checkServer sends it itself, first and with the member's own
  // values.
  return out.filter((o) => o.path !== SIGN_IN)
}

/** The value at "data.list.0.id" of a reply body. */
function valueAt(body: unknown, at: string): unknown {
  let node = body
  for (const step of at.split('.')) {
    // A missing step or an empty list ends in undefined instead of an error. For "data.list.0.id"
    // with an empty list, step 0 gives undefined and the next step stops here.
    if (node === null || typeof node !== 'object') return undefined
    node = (node as Record<string, unknown>)[step]
  }
  return node
}

type Source = { route: string; at: string }

/**
 * Reads where a field's value comes from: method, route and place in the reply, separated by
 * spaces. Anything not in this form counts as no source, and the field falls back to its example.
 */
function sourceOf(schema: unknown): Source | null {
  const from = (schema as { 'x-value-from'?: unknown } | undefined)?.['x-value-from']
  if (typeof from !== 'string') return null
  const m = /^(GET|POST) (\S+) (\S+)$/.exec(from)
  if (!m) return null
  return { route: `${m[1]} ${documentPathOf(m[2])}`, at: m[3] }
}

/**
 * Turns /news/detail/:id into /news/detail/{id}, so that a source names its route the way the
 * document's keys do.
 */
const documentPathOf = (path: string) => path.replace(/:([A-Za-z0-9_]+)/g, '{$1}')

/**
 * An example given on the parameter itself wins over those in its schema. Falsy examples such as 0
 * or an empty text are kept, since only null and undefined fall through.
 */
function exampleOf(schema: unknown, given?: unknown): unknown {
  if (given !== undefined) return given
  const s = schema as { examples?: unknown[]; example?: unknown } | undefined
  return s?.example ?? s?.examples?.[0]
}

interface Fields {
  values: Record<string, unknown>
  /** a source that had nothing to give */
  missing?: string
}

/**
 * Fills each field from an earlier reply if its schema names a source, otherwise from its example.
 * An optional field without a value is left out. A required one stops the work, and the reason in
 * missing becomes the text of the skipped row.
 */
function fieldsFrom(
  entries: { name: string; required: boolean; schema: unknown; example?: unknown }[],
  replies: Map<string, unknown>,
): Fields {
  const values: Record<string, unknown> = {}
  for (const e of entries) {
    const source = sourceOf(e.schema)
    if (source) {
      const value = valueAt(replies.get(source.route), source.at)
      // 0 and false are real values and are sent; an empty text counts as nothing to give.
      if (value !== undefined && value !== null && value !== '') {
        values[e.name] = value
        continue
      }
      if (e.required) return { values, missing: `no ${e.name} from ${source.route}` }
      continue
    }
    const example = exampleOf(e.schema, e.example)
    if (example !== undefined) values[e.name] = example
    else if (e.required) return { values, missing: `no example for ${e.name}` }
  }
  return { values }
}

/** Operations whose sources have been asked come first. */
function dependsOn(o: Operation): string[] {
  // Parameters and body fields can both name a source, so the schemas of both are gathered.
  const schemas: unknown[] = (o.op.parameters ?? []).map((p) => p.schema)
  for (const media of Object.values(o.op.requestBody?.content ?? {})) {
    const props = (media.schema as { properties?: Record<string, unknown> } | undefined)?.properties ?? {}
    schemas.push(...Object.values(props))
  }
  return schemas.map(sourceOf).flatMap((s) => (s ? [s.route] : []))
}

/**
 * Sorts in rounds: each round takes the operations whose sources were placed in earlier rounds.
 * Within a round the document's order is kept.
 */
function ordered(ops: Operation[]): Operation[] {
  const done = new Set<string>()
  const out: Operation[] = []
  let rest = ops
  while (rest.length) {
    // A source that is not among the operations of this run, such as a write that was held back,
    // does not block. Its field simply finds no reply later.
    const ready = rest.filter((o) => dependsOn(o).every((d) => done.has(d) || !ops.some((x) => x.key === d)))
    // When operations wait for each other none is ready. Taking all that remain ends the loop,
    // which would otherwise run forever.
    const next = ready.length ? ready : rest
    for (const o of next) {
      out.push(o)
      done.add(o.key)
    }
    rest = rest.filter((o) => !next.includes(o))
  }
  return out
}

interface Answer {
  status: number | null
  type: string
  text: string
  error?: string
}

export async function checkServer(options: ConformanceOptions): Promise<{ rows: ConformanceRow[]; signedIn: boolean; requests: number }> {
  // Documented paths begin with a slash, so trailing ones are cut to avoid a double slash.
  const base = options.server.replace(/\/+$/, '')
  const maxRequests = options.maxRequests ?? 150
  const timeout = options.requestTimeoutMs ?? 10_000
  const deadline = Date.now() + (options.totalTimeMs ?? 120_000)
  const validator = replyValidator(options.document)
  const rows: ConformanceRow[] = []
  // Replies that passed their check, by operation key. Later operations take their ids from here,
  // so the order of the run matters.
  const replies = new Map<string, unknown>()
  let requests = 0
  let session = ''

  const send = async (method: string, path: string, query: Record<string, unknown>, body?: { type: string; text: string }): Promise<Answer> => {
    // Counted before sending, so a request that fails or times out uses up the limit too. The
    // sign-in counts as well.
    requests++
    const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    const headers: Record<string, string> = { Accept: 'application/json' }
    if (session) headers.Authorization = session
    if (body) headers['Content-Type'] = body.type
    try {
      // Redirects are not followed, so a row describes the address that was asked. The time limit
      // also covers reading the body and shrinks to what is left of the whole run; at least 1 ms
      // is kept because AbortSignal.timeout throws on a negative number.
      const res = await fetch(`${base}${path}${search ? `?${search}` : ''}`, {
        method,
        headers,
        body: body?.text,
        redirect: 'manual',
        signal: AbortSignal.timeout(Math.max(1, Math.min(timeout, deadline - Date.now()))),
      })
      return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() }
    } catch (e) {
      const name = (e as { name?: string }).name
      return { status: null, type: '', text: '', error: name === 'TimeoutError' ? `no answer in ${timeout >= 1000 ? `${Math.round(timeout / 1000)} s` : `${timeout} ms`}` : 'no answer' }
    }
  }

  // The first media type the document lists decides the encoding: JSON if it is application/json,
  // form fields otherwise.
  const encodeBody = (op: OperationObject, values: Record<string, unknown>): { type: string; text: string } | undefined => {
    const content = op.requestBody?.content
    if (!content) return undefined
    const type = Object.keys(content)[0]
    if (type === 'application/json') return { type, text: JSON.stringify(values) }
    return { type, text: new URLSearchParams(Object.entries(values).map(([k, v]) => [k, String(v)])).toString() }
  }

  if (options.member) {
    const answer = await send('POST', SIGN_IN, {}, { type: 'application/x-www-form-urlencoded', text: new URLSearchParams({ username: options.member.phone, password: options.member.password }).toString() })
    const reply = parse(answer.text) as { code?: unknown; data?: { token?: unknown; tokenHead?: unknown } } | undefined
    const token = reply?.data?.token
    // The token is joined to its head without a space, so the head has to bring its own, as the
    // default 'Bearer ' does. Without code 200 and a non-empty token the session stays empty.
    if (reply?.code === 200 && typeof token === 'string' && token) session = `${typeof reply.data?.tokenHead === 'string' ? reply.data.tokenHead : 'Bearer '}${token}`
    const findings = answer.status === 200 && reply ? validator.check('POST', SIGN_IN, reply) : null
    rows.push(
      answer.status !== 200 || !reply
        ? { route: `POST ${SIGN_IN}`, status: answer.status, outcome: 'unreachable', detail: unreachable(answer) }
        : findings && findings.length
          ? { route: `POST ${SIGN_IN}`, status: answer.status, outcome: 'differs', detail: describeFindings(findings) }
          : { route: `POST ${SIGN_IN}`, status: answer.status, outcome: session ? 'conforms' : 'differs', detail: session ? 'conforms' : `sign-in refused: ${String((reply as { message?: unknown }).message ?? '')}` },
    )
  }

  // One route after another, never in parallel, since a route may need the reply of one before it.
  // Each gets exactly one row, whether asked or skipped.
  for (const o of ordered(operations(options.document, !!options.writes))) {
    // An empty object among the security entries means the route also works without a session, so
    // only a non-empty list without such an entry requires a member.
    const needsMember = !!o.op.security?.length && !o.op.security.some((s) => Object.keys(s).length === 0)
    const skip = (detail: string) => rows.push({ route: o.key, status: null, outcome: 'skipped', detail })
    if (needsMember && !session) {
      skip('skipped: for members (use --member)')
      continue
    }
    // Checked before each request and not once at the start: with a limit of 5 and a sign-in, four
    // routes are asked and the remaining ones become skipped rows.
    if (requests >= maxRequests) {
      skip(`skipped: ${maxRequests} requests sent`)
      continue
    }
    if (Date.now() >= deadline) {
      skip('skipped: out of time')
      continue
    }
    const params = (o.op.parameters ?? []).map((p) => ({ name: p.name, in: p.in, required: !!p.required, schema: p.schema, example: p.example }))
    const pathFields = fieldsFrom(params.filter((p) => p.in === 'path'), replies)
    const queryFields = fieldsFrom(params.filter((p) => p.in === 'query'), replies)
    const media = Object.values(o.op.requestBody?.content ?? {})[0]?.schema as { properties?: Record<string, unknown>; required?: string[]; example?: unknown } | undefined
    const bodyFields = fieldsFrom(
      Object.entries(media?.properties ?? {}).map(([name, schema]) => ({ name, required: !!media?.required?.includes(name), schema })),
      replies,
    )
    const gap = pathFields.missing ?? queryFields.missing ?? bodyFields.missing
    if (gap) {
      skip(`skipped: ${gap}`)
      continue
    }
    // Sending a write with an empty body could have any effect on the server, so it is skipped
    // when neither examples nor sources gave a value. Writes without a documented body are not
    // held back here.
    if (o.op['x-writes'] === true && media && Object.keys(bodyFields.values).length === 0) {
      skip('skipped: the document gives no example to write')
      continue
    }
    // Path values are encoded so that a slash or question mark inside an id cannot change which
    // route is asked.
    const path = o.path.replace(/\{([^}]+)\}/g, (_, name: string) => encodeURIComponent(String(pathFields.values[name])))
    const answer = await send(o.method, path, queryFields.values, o.method === 'POST' ? encodeBody(o.op, bodyFields.values) : undefined)
    rows.push(judge(o, answer, validator, replies))
  }
  return { rows, signedIn: !!session, requests }
}

function parse(text: string): unknown {
  // undefined can stand for failure because no JSON text parses to it; the text null gives null.
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

function unreachable(answer: Answer): string {
  if (answer.status === null) return `unreachable (${answer.error ?? 'no answer'})`
  return `unreachable (HTTP ${answer.status})`
}

/**
 * Turns an answer into its row, and stores a conforming JSON reply for the operations that follow.
 */
function judge(o: Operation, answer: Answer, validator: ReturnType<typeof replyValidator>, replies: Map<string, unknown>): ConformanceRow {
  const row = (outcome: Outcome, detail: string): ConformanceRow => ({ route: o.key, status: answer.status, outcome, detail })
  if (answer.status !== 200) return row('unreachable', unreachable(answer))
  const media = Object.keys(o.op.responses?.['200']?.content ?? {})
  // Pages have no schema to hold them against, so the content type is the whole check, and nothing
  // is stored for later routes.
  if (media.includes('text/html')) {
    return answer.type.includes('text/html') ? row('conforms', 'conforms') : row('differs', `wrong type: reply (HTML page, got ${answer.type || 'nothing'})`)
  }
  const body = parse(answer.text)
  if (body === undefined) return row('differs', 'wrong type: reply (JSON, got text)')
  const findings = validator.check(o.method, o.path, body) ?? []
  if (findings.length) return row('differs', describeFindings(findings))
  // Stored only after the findings came out empty, so ids are not taken from a reply whose shape
  // is wrong.
  replies.set(o.key, body)
  const code = (body as { code?: unknown }).code
  // A refusal in the documented envelope still keeps to the contract, so it conforms; the code and
  // message go into the detail to make it visible in the table.
  if (code !== undefined && code !== 200) {
    return row('conforms', `conforms (refused ${String(code)}: ${String((body as { message?: unknown }).message ?? '')})`)
  }
  return row('conforms', 'conforms')
}

/** The table and its summary line. */
export function formatReport(rows: ConformanceRow[]): string {
  // As wide as the longest route, and at least 5, the length of the heading "route", which also
  // covers an empty list.
  const width = Math.max(5, ...rows.map((r) => r.route.length))
  const lines = [`${'route'.padEnd(width)}  HTTP  result`, `${'-'.repeat(width)}  ----  ------`]
  for (const r of rows) lines.push(`${r.route.padEnd(width)}  ${String(r.status ?? '-').padEnd(4)}  ${r.detail}`)
  const count = (o: Outcome) => rows.filter((r) => r.outcome === o).length
  lines.push('')
  lines.push(
    `${rows.length} routes: ${count('conforms')} conform, ${count('differs')} differ, ${count('unreachable')} unreachable, ${count('skipped')} skipped`,
  )
  return lines.join('\n')
}

/** Every route asked conformed, and none was left out. */
export const allConform = (rows: ConformanceRow[]): boolean => rows.every((r) => r.outcome === 'conforms')

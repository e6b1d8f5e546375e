// The server interface as a document: built from the routes' request schemas and the reply
// table (replies.ts), served at /openapi.json with a reference at /docs. With `checkReplies`
// every reply a handler sends is validated against it; with `drift` the sandbox breaks it on
// purpose, so the conformance check can be proved on a server that is off.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import swagger from '@fastify/swagger'
import swaggerUi from '@fastify/swagger-ui'
import { describeFindings, replyValidator, type OpenApiDocument, type ReplyValidator } from './replyCheck'
import { AREAS, records, routeReplies, UNDOCUMENTED, type RouteReply } from './replies'

type Schema = Record<string, unknown>

/**
 * `drift` wins over `checkReplies`: with both set, replies are altered and none is validated.
 */
export interface ContractSettings {
  /** validate every handler's reply against the document; a reply off it answers 500 and says why */
  checkReplies: boolean
  /** rename `nickname` of /sso/info, turn /news/search off, send /sso/messageNum's `cartNum` as text */
  drift: boolean
}

export const DOCUMENT_INFO = {
  title: 'Morvane application server',
  version: '1.0.0',
  description:
    'The interface the Morvane app relies on. Every reply is HTTP 200 with `{ code, message, data }`: code 200 carries the ' +
    'data described here, any other code is a refusal whose message the app shows (401 sign in, 4001 session expired). ' +
    'Fields marked required are always sent; the others may be missing.',
}

/**
 * Schemas point here as `Refusal#`. Excluding 200 matters: a reply with code 200 and wrong data
 * would otherwise pass as a refusal in the `anyOf` of `envelope`, and the reply check would miss
 * it.
 */
const REFUSAL: Schema = {
  $id: 'Refusal',
  type: 'object',
  description: 'any code but 200: the app shows the message',
  properties: { code: { type: 'integer', not: { const: 200 } }, message: { type: 'string' }, data: {} },
  required: ['code', 'message'],
}

const CONSUMES = { form: 'application/x-www-form-urlencoded', json: 'application/json', multipart: 'multipart/form-data' } as const

/** The document's path of a route: "/news/detail/:id" → "/news/detail/{id}". */
export const documentPath = (url: string): string => url.replace(/:([A-Za-z0-9_]+)/g, '{$1}')

/**
 * Tests the URL as declared, with `:id` and the like still in it.
 */
function isUndocumented(url: string): boolean {
  return UNDOCUMENTED.some((pattern) => pattern.test(url))
}

// The request schemas' own keywords become annotations the document's readers know.
function plainSchema(node: unknown): unknown {
  if (Array.isArray(node)) return node.map(plainSchema)
  if (!node || typeof node !== 'object') return node
  const out: Schema = {}
  for (const [key, value] of Object.entries(node as Schema)) {
    // Left out of the document altogether, unlike the keywords below, which are renamed or
    // described.
    if (key === 'finite') continue
    if (key === 'label') out.title = value
    else if (key === 'refusal') out['x-refusal'] = value
    else if (key === 'joinedList') {
      // `{ max: 50, of: 'id' }` becomes type string or array, described as "ids joined by "," or
      // as a list, at most 50". Key order counts: a `type` written after `joinedList` in the
      // source schema would replace the one set here.
      const rule = value as { max: number; of: string }
      out.type = ['string', 'array']
      out.description = `${rule.of === 'id' ? 'ids' : 'web addresses'} joined by "," or as a list, at most ${rule.max}`
    } else if (key === 'properties' && value && typeof value === 'object') {
      // field names are names, not keywords
      out.properties = Object.fromEntries(Object.entries(value as Schema).map(([name, field]) => [name, plainSchema(field)]))
    } else out[key] = plainSchema(value)
  }
  return out
}

/**
 * A reply with code 200 must carry `data`, even if it is null. Without it neither branch matches,
 * as the refusal branch shuts out 200.
 */
function envelope(data: Schema): Schema {
  return {
    anyOf: [
      { type: 'object', properties: { code: { const: 200 }, message: { type: 'string' }, data }, required: ['code', 'message', 'data'] },
      { $ref: 'Refusal#' },
    ],
  }
}

function replySchema(entry: RouteReply): Schema {
  if (entry.html) return { description: 'an HTML page', content: { 'text/html': { schema: { type: 'string' } } } }
  // A `bare` reply is described by its own schema, outside the `code`/`message`/`data` wrapper. An
  // entry with neither `bare` nor `data` promises `data: null`.
  const body = entry.bare ? { anyOf: [entry.bare, { $ref: 'Refusal#' }] } : envelope(entry.data ?? { type: 'null' })
  return { description: entry.summary, ...body }
}

// Where the conformance check takes a field's value from: an earlier reply, or an example.
function withSource(schema: unknown, entry: RouteReply): unknown {
  if (!schema || typeof schema !== 'object' || (!entry.from && !entry.examples)) return schema
  const s = schema as { properties?: Record<string, Schema> }
  // Works on copies, so the route's schema and the reply table stay as they are. One entry serves
  // query, params and body in turn; a name that is not a property of the schema at hand is
  // skipped.
  const properties = { ...(s.properties ?? {}) }
  for (const [name, source] of Object.entries(entry.from ?? {})) if (properties[name]) properties[name] = { ...properties[name], 'x-value-from': source }
  for (const [name, example] of Object.entries(entry.examples ?? {})) if (properties[name]) properties[name] = { ...properties[name], examples: [example] }
  return { ...s, properties }
}

interface RouteFacts {
  method: string
  url: string
  authed: boolean
}

/** "GET /member/address/:id" → "getMemberAddressById" */
function operationId(facts: RouteFacts): string {
  // "/member/address/:id" gives "member", "address", "by-id", and the last is split into "by" and
  // "id". The filter drops the empty text before the leading slash, on which `w[0].toUpperCase()`
  // would throw.
  const words = facts.url
    .split(/[/.]/)
    .filter(Boolean)
    .map((w) => (w.startsWith(':') ? `by-${w.slice(1)}` : w))
    .flatMap((w) => w.split('-'))
  return [facts.method.toLowerCase(), ...words.map((w) => w[0].toUpperCase() + w.slice(1))].join('')
}

/**
 * Joins two sources: the route's own request schema comes first, and the reply table fills in a
 * query or body the route does not declare.
 */
function operationSchema(facts: RouteFacts, own: Schema, entry: RouteReply): Schema {
  const isPost = facts.method === 'POST'
  const out: Schema = { operationId: operationId(facts), tags: [entry.area], summary: entry.summary }
  const session = facts.authed ? 'required' : entry.session
  // Two entries mean either will do, so `[{}, { session: [] }]` reads as with or without a token;
  // an empty list means no session at all.
  out.security = session === 'required' ? [{ session: [] }] : session === 'optional' ? [{}, { session: [] }] : []
  const query = own.querystring ?? (entry.query ? { type: 'object', properties: entry.query } : undefined)
  if (query) out.querystring = withSource(plainSchema(query), entry)
  // Taken from the URL, so each path parameter gets an entry: the route's own schema if it has
  // one, else a plain string.
  const params = [...facts.url.matchAll(/:([A-Za-z0-9_]+)/g)].map((m) => m[1])
  if (params.length) {
    const ownParams = (plainSchema(own.params) as Schema | undefined)?.properties as Record<string, Schema> | undefined
    const properties = Object.fromEntries(params.map((p) => [p, ownParams?.[p] ?? { type: 'string' }]))
    out.params = withSource({ type: 'object', properties, required: params }, entry)
  }
  const body = own.body ?? (entry.body ? { type: 'object', properties: entry.body } : undefined)
  if (isPost && body) out.body = withSource(plainSchema(body), entry)
  if (isPost) out.consumes = (entry.consumes ?? ['form']).map((c) => CONSUMES[c])
  // A POST counts as writing unless the table says `readOnly`; any other method counts only if the
  // table says `writes`.
  if (isPost && !entry.readOnly) out['x-writes'] = true
  if (!isPost && entry.writes) out['x-writes'] = true
  // Only 200 is described, because refusals come with HTTP 200 too and are one branch of the reply
  // schema.
  out.response = { 200: replySchema(entry) }
  return out
}

// Fastify instance → its routes, as they were declared.
const declared = new WeakMap<FastifyInstance, RouteFacts[]>()

/** Every route of a sandbox ("GET /sso/info"), documented or not. */
export function declaredRoutes(app: FastifyInstance): string[] {
  // Filled by the `onRoute` hook of `installContract`; an instance that was never installed gives
  // an empty list.
  return (declared.get(app) ?? []).map((r) => `${r.method} ${r.url}`)
}

// What the drift setting breaks.
const DRIFT = {
  renamed: { route: 'GET /sso/info', from: 'nickname', to: 'nickName' },
  off: 'GET /news/search',
  asText: { route: 'GET /sso/messageNum', field: 'cartNum' },
}

/**
 * Touches successful replies with object data only; refusals pass unchanged. It returns new
 * objects, since the handler's data may be shared: `{ nickname: 'A', id: 1 }` goes out as `{ id:
 * 1, nickName: 'A' }`, and a `cartNum` of 3 as "3".
 */
function drifted(key: string, payload: unknown): unknown {
  const body = payload as { code?: unknown; data?: Record<string, unknown> } | null
  if (!body || body.code !== 200 || !body.data || typeof body.data !== 'object') return payload
  if (key === DRIFT.renamed.route && DRIFT.renamed.from in body.data) {
    const { [DRIFT.renamed.from]: value, ...rest } = body.data
    return { ...body, data: { ...rest, [DRIFT.renamed.to]: value } }
  }
  if (key === DRIFT.asText.route && typeof body.data[DRIFT.asText.field] === 'number') {
    return { ...body, data: { ...body.data, [DRIFT.asText.field]: String(body.data[DRIFT.asText.field]) } }
  }
  return payload
}

/**
 * Uses the declared pattern, not the address called: a request for "/news/detail/7" gives "GET
 * /news/detail/:id", the form of the keys in `routeReplies`.
 */
const routeKey = (req: FastifyRequest): string => `${req.method} ${req.routeOptions.url ?? ''}`

/** Document, reference, reply check and drift: installed before the routes are declared. */
export async function installContract(app: FastifyInstance, settings: ContractSettings): Promise<void> {
  // Stored while still empty; the `onRoute` hook below pushes into this same array as routes are
  // declared.
  const routes: RouteFacts[] = []
  declared.set(app, routes)
  app.addSchema(REFUSAL)
  for (const [name, schema] of Object.entries(records)) app.addSchema({ $id: name, ...schema })

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: DOCUMENT_INFO,
      tags: AREAS,
      components: {
        securitySchemes: {
          session: {
            type: 'http',
            scheme: 'bearer',
            description: 'Authorization: Bearer <token>, the token of a sign-in reply; routes for members answer code 401 without it and 4001 once it has expired',
          },
        },
      },
    },
    refResolver: { buildLocalReference: (json, _base, _fragment, i) => String(json.$id ?? `def-${i}`) },
    // Shapes the document only; requests are still validated against the schema the route
    // declared. Routes without a reply entry are hidden, not refused.
    transform: ({ schema, url, route }) => {
      const method = String(Array.isArray(route.method) ? route.method[0] : route.method)
      const entry = routeReplies[`${method} ${url}`]
      if (!entry || isUndocumented(url)) return { schema: { ...(schema as object), hide: true } as never, url }
      const facts: RouteFacts = { method, url, authed: !!(route.config as { authed?: boolean } | undefined)?.authed }
      return { schema: operationSchema(facts, (schema ?? {}) as Schema, entry) as never, url }
    },
  })
  await app.register(swaggerUi, { routePrefix: '/docs', uiConfig: { docExpansion: 'list' } })
  // Built on request, so it includes routes declared after this point.
  app.get('/openapi.json', { schema: { hide: true } }, async () => app.swagger())

  // Added after `/docs` and `/openapi.json`, so those are not listed. Routes declared from here on
  // are, without the HEAD twins Fastify adds to GET routes.
  app.addHook('onRoute', (route) => {
    const methods = Array.isArray(route.method) ? route.method : [route.method]
    for (const method of methods) {
      if (method === 'HEAD' || method === 'OPTIONS') continue
      routes.push({ method, url: route.url, authed: !!(route.config as { authed?: boolean } | undefined)?.authed })
    }
  })

  if (settings.drift) {
    // Runs before the body is parsed and before the handler, so the route looks absent while
    // staying in the document.
    app.addHook('onRequest', async (req, reply) => {
      if (routeKey(req) !== DRIFT.off) return
      return reply.status(404).send({ code: 404, message: `没有这个接口: ${req.method} ${req.url.split('?')[0]}`, data: null })
    })
    app.addHook('preSerialization', async (req, _reply, payload) => drifted(routeKey(req), payload))
    return
  }

  if (settings.checkReplies) {
    let validator: ReplyValidator | undefined
    // objects only: scripted replies and pages are sent as text and skip this hook
    app.addHook('preSerialization', async (req, reply, payload) => {
      const url = req.routeOptions.url
      if (!url || req.method === 'HEAD' || isUndocumented(url) || !routeReplies[routeKey(req)]) return payload
      // Built at the first checked reply and then kept: by then the routes are declared, while a
      // document taken during installation would lack them.
      validator ??= replyValidator(app.swagger() as unknown as OpenApiDocument)
      // The document names parameters as `{id}`, so the declared URL is converted before the
      // lookup.
      const findings = validator.check(req.method, documentPath(url), payload)
      if (!findings || findings.length === 0) return payload
      const message = `reply outside the contract: ${routeKey(req)}: ${describeFindings(findings)}`
      console.error(message)
      // Refusals go out with HTTP 200, so this status sets a broken contract apart from them.
      void reply.status(500)
      return { code: 500, message, data: null }
    })
  }
}

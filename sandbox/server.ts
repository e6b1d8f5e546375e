import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import cors from '@fastify/cors'
import compress from '@fastify/compress'
import multipart from '@fastify/multipart'
import type { AddressInfo, Socket } from 'node:net'
import { createDb, type Db, type MemberRow } from './db'
import { fields, type SandboxContext } from './context'
import { page } from './paging'
import { Holds, Scripts, type Release, type ScriptedReply } from './script'
import { bearerToken, Sessions } from './sessions'
import { readSettings, type LimitSettings, type SandboxSettings } from './settings'
import { addFormats, validationMessage } from './schemas'
import { routeModules } from './routes'
import { checkSmsCode, issueSmsCode } from './smsCodes'
import { nestsDeeper } from './jsonBody'
import { grantedAccount } from './wechat'

export type { Release, ScriptedReply } from './script'
export type { SandboxContext, RegisterRoutes } from './context'

export interface SandboxOptions {
  /** 0 (the default) picks a free port */
  port?: number
  /** loopback only: "127.0.0.1" (default), "::1" or "localhost" */
  host?: string
  smsCode?: string
  demoPassword?: string
  /** print one line per answered request (method, path, status); never headers or bodies */
  logRequests?: boolean
  /** any other setting, instead of its value from the environment */
  settings?: Partial<Omit<SandboxSettings, 'limits'>> & { limits?: Partial<LimitSettings> }
}

/**
 * One received request, in arrival order; the newest `limits.requestLogEntries` are kept.
 * Query, body and headers are kept only with `limits.requestDetails` (a test fixture: in
 * memory, never printed); otherwise they are empty.
 */
export interface LoggedRequest {
  method: string
  path: string
  /** HTTP status of the answer, 0 until answered */
  status: number
  /** bytes of the request body */
  size: number
  query: Record<string, unknown>
  body: unknown
  headers: Record<string, string | string[] | undefined>
  at: number
}

export interface Sandbox {
  url: string
  port: number
  db: Db
  requests: LoggedRequest[]
  /** script the next reply of one endpoint (path without query), for one request */
  script(method: string, path: string, reply: ScriptedReply): void
  /** keep requests of one endpoint (path without query; only those with these query fields, if given) waiting until `release()` */
  hold(method: string, path: string, query?: Record<string, string>): Release
  /** sign a member in directly (by phone or username); returns the token */
  tokenFor(phone: string): string
  /** make a token answer 4001 from now on */
  expireToken(token: string): boolean
  /** let a browser page at this origin read replies too (a journey's or a bench's app) */
  allowOrigin(origin: string): void
  /** resolves once no received request is still being answered (hanging ones do not count) */
  idle(): Promise<void>
  close(): Promise<void>
  app: FastifyInstance
  /** every route served, with whether it is for signed-in members only (the access probes read it) */
  routes: SandboxRoute[]
}

export interface SandboxRoute {
  method: string
  url: string
  authed: boolean
  schema?: { body?: unknown; querystring?: unknown; params?: unknown }
}

const LOOPBACK = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|localhost)$/
// The routes that take multipart bodies (pictures); any other refuses one unread.
const UPLOAD_ROUTES = ['/oss', '/aliyun/oss/upload']
// Pictures, the object-store stand-in and sandbox controls answer whatever the session.
const SESSIONLESS = ['/photos/', '/oss', '/uploads/', '/sandbox/']

function isMultipartFile(value: unknown): value is { type: 'file'; filename: string; mimetype: string; _buf?: Buffer } {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'file'
}

/** A plain copy of a parsed body for the log: multipart parts become values and file summaries. */
function loggableBody(req: FastifyRequest): unknown {
  const body = req.body
  // a copy: validation coerces the fields it checks in place
  if (!req.isMultipart() || !body || typeof body !== 'object') return body && typeof body === 'object' ? structuredClone(body) : body
  const out: Record<string, unknown> = {}
  for (const [name, part] of Object.entries(body as Record<string, unknown>)) {
    const one = Array.isArray(part) ? part[0] : part
    if (isMultipartFile(one)) out[name] = { filename: one.filename, mimetype: one.mimetype, size: one._buf?.length ?? 0 }
    else out[name] = (one as { value?: unknown } | undefined)?.value
  }
  return out
}

function parseForm(text: string): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {}
  for (const [key, value] of new URLSearchParams(text)) {
    const prev = out[key]
    out[key] = prev === undefined ? value : Array.isArray(prev) ? [...prev, value] : [prev, value]
  }
  return out
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const defaults = readSettings()
  const host = options.host ?? '127.0.0.1'
  if (!LOOPBACK.test(host)) throw new Error(`the sandbox binds to loopback addresses only, not ${host}`)
  const settings: SandboxSettings = {
    ...defaults,
    ...options.settings,
    port: options.port ?? 0,
    smsCode: options.smsCode ?? defaults.smsCode,
    demoPassword: options.demoPassword ?? defaults.demoPassword,
    logRequests: options.logRequests ?? false,
    limits: { ...defaults.limits, ...options.settings?.limits },
    corsOrigins: [...(options.settings?.corsOrigins ?? defaults.corsOrigins)],
  }
  const limits = settings.limits
  const smsRules = { tries: limits.smsCodeTries, lifetimeMs: limits.smsCodeSeconds * 1000 }

  const sessions = new Sessions({ lifetimeMs: limits.sessionSeconds * 1000, perMember: limits.sessionsPerMember })
  const scripts = new Scripts()
  const holds = new Holds()
  const requests: LoggedRequest[] = []
  const routes: SandboxRoute[] = []
  const logged = new WeakMap<FastifyRequest, LoggedRequest>()
  const hanging = new Set<Socket>()
  const inFlight = new Set<FastifyRequest>()
  let idleWaiters: (() => void)[] = []
  const settle = (req: FastifyRequest) => {
    if (!inFlight.delete(req) || inFlight.size > 0) return
    const waiters = idleWaiters
    idleWaiters = []
    for (const resolve of waiters) resolve()
  }
  // The db is built once the address is known, so its picture addresses are absolute.
  const state: { db?: Db; baseUrl: string } = { baseUrl: '' }

  const app = Fastify({
    logger: false,
    forceCloseConnections: true,
    bodyLimit: limits.bodyBytes,
    ajv: { plugins: [addFormats] },
  })
  // Only the app's own origins may read replies from a browser: any other page the member
  // visits could otherwise sign in with the sandbox's fixed SMS code.
  await app.register(cors, {
    origin: (origin, done) => done(null, !!origin && settings.corsOrigins.includes(origin)),
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-Requested-With'],
    // Every request carries the session header, so each address is asked about first: the
    // browser keeps the answer for this long instead of asking again before every reply.
    maxAge: 600,
  })
  // Replies go compressed, as a real server's would (a list of records shrinks several-fold).
  await app.register(compress, { global: true, threshold: 1024, encodings: ['gzip', 'deflate'] })
  await app.register(multipart, { attachFieldsToBody: true, limits: { fileSize: limits.uploadBytes, files: 9 } })
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, text, done) => {
    const source = String(text).trim()
    if (source === '') return done(null, {})
    // no record of the interface nests deeply; a deep one would only exhaust the stack later
    if (nestsDeeper(source, limits.jsonDepth)) return done(Object.assign(new Error('请求格式错误'), { statusCode: 400 }), undefined)
    try {
      const value: unknown = JSON.parse(source)
      // some screens send a JSON text of their record: validate the record inside
      done(null, typeof value === 'string' && /^\s*[[{]/.test(value) ? JSON.parse(value) : value)
    } catch {
      done(Object.assign(new Error('请求格式错误'), { statusCode: 400 }), undefined)
    }
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, parseForm(String(text)))
  })

  const memberOf = (req: FastifyRequest): MemberRow | null => {
    const token = bearerToken(req.headers.authorization)
    const db = state.db
    if (!token || !db) return null
    const session = sessions.lookup(token)
    if (session === 'unknown' || session.expired) return null
    return db.members.find((m) => m.id === session.memberId) ?? null
  }
  const tokenExpired = (req: FastifyRequest): boolean => {
    const token = bearerToken(req.headers.authorization)
    if (!token) return false
    const session = sessions.lookup(token)
    return session !== 'unknown' && session.expired
  }
  // Handlers made by `authed`: their session is checked before their fields.
  const authedHandlers = new WeakSet<object>()
  const ok = <T>(data: T, message = '操作成功') => ({ code: 200 as const, message, data })
  const fail = (message: string, code = 500) => ({ code, message, data: null })

  const ctx: SandboxContext = {
    get db() {
      const db = state.db
      if (!db) throw new Error('the sandbox db exists once the server listens; read ctx.db inside handlers')
      return db
    },
    settings,
    get baseUrl() {
      return state.baseUrl
    },
    url: (path) => `${state.baseUrl}${path.startsWith('/') ? '' : '/'}${path}`,
    member: memberOf,
    requireMember(req, reply) {
      const member = memberOf(req)
      if (member) return member
      void reply.send(tokenExpired(req) ? fail('登录过期', 4001) : fail('未登录', 401))
      return null
    },
    authed: (handler) => {
      const wrapped = async (req: FastifyRequest, reply: FastifyReply) => {
        const member = ctx.requireMember(req, reply)
        if (!member) return reply
        return handler(req, member, reply)
      }
      authedHandlers.add(wrapped)
      return wrapped
    },
    signIn: (memberId) => sessions.issue(memberId),
    sessionGeneration: (memberId) => sessions.generation(memberId),
    signInIf: (memberId, generation) => sessions.issueIf(memberId, generation),
    endSessions: (memberId) => sessions.revokeMember(memberId),
    checkSmsCode: (phone, code) => {
      if (limits.smsCodesUnsent && !ctx.db.smsCodes.has(phone)) issueSmsCode(ctx.db.smsCodes, phone, settings.smsCode, Date.now())
      return checkSmsCode(ctx.db.smsCodes, smsRules, phone, code, Date.now())
    },
    spendSmsCode: (phone) => void ctx.db.smsCodes.delete(phone),
    wechatAccount: (openId) => grantedAccount(ctx.db.wechatGrants, openId, Date.now(), limits.wechatSeedOpenIds ? ctx.db.wechatAccounts : null),
    ok,
    fail,
    page,
  }

  // Bodies refused before they are read: multipart outside the upload routes, and a large or
  // streamed body to a member route without a session. The connection closes after the answer,
  // so the rest of such a body is never read.
  const refuseUnread = (req: FastifyRequest, reply: FastifyReply, status: number, body: unknown) => {
    const entry: LoggedRequest = { method: req.method, path: req.url.split('?')[0], status: 0, size: Number(req.headers['content-length']) || 0, query: {}, body: undefined, headers: {}, at: Date.now() }
    requests.push(entry)
    if (requests.length > limits.requestLogEntries) requests.splice(0, requests.length - limits.requestLogEntries)
    logged.set(req, entry)
    return reply.header('connection', 'close').status(status).send(body)
  }
  app.addHook('onRequest', async (req, reply) => {
    inFlight.add(req)
    if (req.method !== 'POST' && req.method !== 'PUT') return
    const url = req.routeOptions.url ?? ''
    const multipartBody = /^multipart\//i.test(String(req.headers['content-type'] ?? ''))
    if (multipartBody && !UPLOAD_ROUTES.includes(url)) return refuseUnread(req, reply, 415, fail('请求格式错误'))
    const size = Number(req.headers['content-length'])
    const large = multipartBody || !Number.isFinite(size) || size > limits.sessionFirstBytes
    if (large && (req.routeOptions.config as { authed?: boolean } | undefined)?.authed && !memberOf(req)) {
      return refuseUnread(req, reply, 200, tokenExpired(req) ? fail('登录过期', 4001) : fail('未登录', 401))
    }
  })
  app.addHook('onResponse', async (req, reply) => {
    const entry = logged.get(req)
    if (entry) entry.status = reply.statusCode
    settle(req)
  })
  app.addHook('onRequestAbort', async (req) => settle(req))

  // before validation: the log keeps what was sent (not the coerced fields), and scripted or
  // expired answers come first
  app.addHook('preValidation', async (req, reply) => {
    if (req.method === 'OPTIONS') return
    const path = req.url.split('?')[0]
    const size = Number(req.headers['content-length']) || 0
    const details = limits.requestDetails
    const entry: LoggedRequest = {
      method: req.method,
      path,
      status: 0,
      size,
      query: details ? { ...(req.query as Record<string, unknown>) } : {},
      body: !details ? undefined : size > limits.requestDetailBytes ? { omitted: size } : loggableBody(req),
      headers: details ? { ...req.headers } : {},
      at: Date.now(),
    }
    requests.push(entry)
    if (requests.length > limits.requestLogEntries) requests.splice(0, requests.length - limits.requestLogEntries)
    logged.set(req, entry)
    const held = holds.wait(req.method, path, req.query as Record<string, unknown>)
    if (held) {
      // a held request does not keep idle() waiting
      settle(req)
      if (!(await held) || req.raw.socket.destroyed) {
        reply.hijack()
        req.raw.socket.destroy()
        return
      }
      inFlight.add(req)
    }
    const scripted = scripts.take(req.method, path)
    if (scripted) {
      if (scripted.hang) {
        hanging.add(req.raw.socket)
        reply.hijack()
        settle(req)
        return
      }
      reply.status(scripted.status ?? 200)
      if (scripted.raw !== undefined) {
        return reply.type(scripted.contentType ?? 'text/html; charset=utf-8').send(scripted.raw)
      }
      return reply.type('application/json; charset=utf-8').send(JSON.stringify(scripted.body ?? null))
    }
    if (!SESSIONLESS.some((p) => path.startsWith(p)) && tokenExpired(req)) {
      return reply.send(fail('登录过期', 4001))
    }
  })

  if (settings.logRequests) {
    app.addHook('onResponse', async (req, reply) => {
      console.log(`${req.method} ${req.url.split('?')[0]} -> ${reply.statusCode}`)
    })
  }

  // A request outside a route's schema is refused after its session is checked, as a server
  // checks the session first: a signed-out member is sent to sign in, not told of a field.
  app.addHook('onRoute', (route) => {
    route.attachValidation = true
    const authed = authedHandlers.has(route.handler)
    route.config = { ...(route.config as object), authed } as typeof route.config
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') routes.push({ method, url: route.url, authed, schema: route.schema as SandboxRoute['schema'] })
    }
  })
  app.addHook('preHandler', async (req, reply) => {
    if (!req.validationError) return
    if ((req.routeOptions.config as { authed?: boolean }).authed && !ctx.requireMember(req, reply)) return reply
    return reply.send(fail(validationMessage(req.validationError, req.routeOptions.schema), 500))
  })

  app.setNotFoundHandler((req, reply) => {
    void reply.status(404).send(fail(`没有这个接口: ${req.method} ${req.url.split('?')[0]}`, 404))
  })
  app.setErrorHandler((error: Error & { statusCode?: number; validation?: unknown }, req, reply) => {
    // a field outside its schema is refused as the server refuses: 200 with code 500 and why
    if (error.validation) return reply.status(200).send(fail(validationMessage(error, req.routeOptions.schema), 500))
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500
    void reply.status(status).send(fail(status === 500 ? '服务器开小差了' : error.message || '请求有误', 500))
  })

  app.post('/sandbox/expire', async (req) => {
    const token = fields(req.body).token ?? ''
    return sessions.expire(token) ? ok(null, '已设为过期') : fail('没有这个登录凭证')
  })

  for (const register of routeModules) await register(app, ctx)
  await app.listen({ port: settings.port, host })
  const address = app.server.address() as AddressInfo
  const port = address.port
  const baseUrl = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
  const db = createDb({ baseUrl, demoPassword: settings.demoPassword })
  Object.assign(state, { db, baseUrl })
  settings.port = port

  return {
    url: baseUrl,
    port,
    db,
    requests,
    app,
    routes,
    script: (method, path, reply) => scripts.add(method, path, reply),
    hold: (method, path, query) => holds.hold(method, path, query),
    tokenFor(phone) {
      const member = db.members.find((m) => m.phone === phone || m.username === phone)
      if (!member) throw new Error(`no sandbox member ${phone}`)
      return sessions.issue(member.id)
    },
    expireToken: (token) => sessions.expire(token),
    allowOrigin: (origin) => {
      if (!settings.corsOrigins.includes(origin)) settings.corsOrigins.push(origin)
    },
    idle: () =>
      inFlight.size === 0 ? Promise.resolve() : new Promise<void>((resolve) => idleWaiters.push(resolve)),
    async close() {
      holds.close()
      for (const socket of hanging) socket.destroy()
      hanging.clear()
      await app.close()
    },
  }
}

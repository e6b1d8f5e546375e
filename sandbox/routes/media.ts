/*
 * Serves drawn pictures and takes member uploads by two paths. On the first, a signed-in member
 * fetches a signed policy and then posts the file to `/oss` with it; on the second, the file goes
 * straight to the upload route under the member's session. Both identify the picture from its
 * bytes and count against the same quotas, but they keep files in separate maps, each with its own
 * read route.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { fields, type SandboxContext } from '../context'
import type { StoredFile } from '../db'
import { renderPhoto } from '../pictures'
import { isSafeKey, servedType, sniffPicture, STORED_CONTENT_HEADERS } from '../storage'

interface FilePart {
  type: 'file'
  filename?: string
  mimetype?: string
  toBuffer(): Promise<Buffer>
}

/**
 * Takes the first entry when a field was sent several times, and gives undefined for a text field
 * or a missing one.
 */
function filePart(body: unknown, name: string): FilePart | undefined {
  const part = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  const one = Array.isArray(part) ? part[0] : part
  return one && typeof one === 'object' && (one as { type?: unknown }).type === 'file' ? (one as FilePart) : undefined
}

/**
 * Thirty minutes; it sets both the signed expiry and the `expire` value told to the client.
 */
const POLICY_LIFETIME_MS = 30 * 60 * 1000

/**
 * Shared by both read routes, so stored files leave with the same headers and the same
 * missing-file answer.
 */
function sendStored(reply: FastifyReply, file: StoredFile | undefined): FastifyReply {
  if (!file) return reply.status(404).type('text/plain; charset=utf-8').send('NoSuchKey')
  return reply.headers(STORED_CONTENT_HEADERS).type(servedType(file.mimetype)).send(file.data)
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Signs the upload policies of this instance; never leaves the process.
  const policySecret = randomBytes(32)
  // Signs the base64 text exactly as the client will send it back. The secret is drawn at
  // registration, so policies from an earlier start no longer match.
  const sign = (policy: string) => createHmac('sha1', policySecret).update(policy).digest('base64')
  const limits = ctx.settings.limits

  /** Why `size` more bytes of a member may not be stored, or '' when they may. */
  const overQuota = (memberId: number, size: number): string => {
    let mine = 0
    let all = 0
    // Counted afresh from both maps on each call, so no running total has to be kept in step.
    for (const file of [...ctx.db.objects.values(), ...ctx.db.uploads.values()]) {
      all += file.data.length
      if (file.memberId === memberId) mine += file.data.length
    }
    // Reaching the quota exactly is allowed: with a limit of 100 and 90 stored, 10 more bytes fit
    // and 11 do not.
    if (mine + size > limits.uploadQuotaPerMember) return '您的图片空间已满'
    // the first pictures of a member fit whatever others stored: one member cannot crowd out the rest
    if (all + size > limits.uploadQuotaTotal && mine + size > limits.uploadReservePerMember) return '图片空间已满，请稍后再试'
    return ''
  }

  app.get('/photos/:kind/:file', async (req: FastifyRequest<{ Params: { kind: string; file: string } }>, reply) => {
    const match = /^([a-z0-9-]+)\.svg$/.exec(req.params.file)
    const picture = match ? renderPhoto(ctx.db, req.params.kind, match[1]) : null
    if (!picture) return reply.status(404).type('text/plain; charset=utf-8').send('no such picture')
    return reply.header('Cache-Control', 'public, max-age=3600').type('image/svg+xml; charset=utf-8').send(picture)
  })

  // Each member uploads into a folder of their own (the policy names it and its member).
  app.post('/aliyun/oss/policy', ctx.authed(async (_req, member) => {
    // The day is in UTC: 2026-01-02 becomes "20260102".
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
    // The signed prefix adds a slash after this folder, so a policy for m1 does not cover m12.
    const dir = `morvane/images/${day}/m${member.id}`
    // The member id travels inside the policy because the `/oss` upload carries no session to take
    // it from.
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(Date.now() + POLICY_LIFETIME_MS).toISOString(),
        conditions: [['content-length-range', 0, limits.uploadBytes], ['starts-with', '$key', `${dir}/`]],
        member: member.id,
      }),
    ).toString('base64')
    return ctx.ok({
      accessKeyId: 'sandbox-oss-access-key',
      policy,
      signature: sign(policy),
      dir,
      host: ctx.url('/oss'),
      expire: String(Math.floor((Date.now() + POLICY_LIFETIME_MS) / 1000)),
    })
  }))

  // Object-store stand-in: a signed policy upload with fields `key` and `file`.
  app.post('/oss', async (req, reply) => {
    const form = fields(req.body)
    const file = filePart(req.body, 'file')
    const plain = (status: number, message: string) => reply.status(status).type('text/plain; charset=utf-8').send(message)
    if (!file) return plain(400, 'file is missing')
    if (!isSafeKey(form.key)) return plain(400, 'InvalidObjectName')
    const policy = form.policy ?? ''
    const given = Buffer.from(form.signature ?? '')
    const expected = Buffer.from(sign(policy))
    // `timingSafeEqual` throws on buffers of unequal length, so the lengths must be compared
    // first.
    if (!policy || given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return plain(403, 'SignatureDoesNotMatch')
    }
    let terms: { expiration?: string; conditions?: unknown[]; member?: unknown }
    try {
      // Parsed only after the signature matched, so the text is one this instance signed.
      terms = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
    } catch {
      return plain(403, 'InvalidPolicyDocument')
    }
    if (!terms.expiration || Date.parse(terms.expiration) < Date.now()) return plain(403, 'PolicyExpired')
    const prefix = (terms.conditions ?? []).find(
      (c): c is [string, string, string] => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key',
    )?.[2]
    // A policy without a member gives NaN here and is refused below.
    const memberId = Number(terms.member)
    if (!prefix || !form.key.startsWith(prefix) || !Number.isInteger(memberId)) return plain(403, 'AccessDenied')
    // a stored object is never replaced, whoever holds a policy for its folder
    if (ctx.db.objects.has(form.key)) return plain(409, 'FileAlreadyExists')
    // The bytes are read only once key, signature, expiry and folder have passed.
    const data = await file.toBuffer()
    const type = sniffPicture(data)
    if (!type) return plain(400, 'InvalidPicture')
    if (overQuota(memberId, data.length)) return plain(403, 'QuotaExceeded')
    // The stored type comes from the content, not from what the part declared.
    ctx.db.objects.set(form.key, { data, mimetype: type.mimetype, filename: file.filename, memberId })
    return reply.status(200).send('')
  })

  // A wildcard, because object keys contain slashes.
  app.get('/oss/*', async (req: FastifyRequest<{ Params: { '*': string } }>, reply) => {
    const key = req.params['*']
    if (!isSafeKey(key)) return reply.status(400).type('text/plain; charset=utf-8').send('InvalidObjectName')
    return sendStored(reply, ctx.db.objects.get(key))
  })

  // Server upload: the sandbox names the file; nothing of the client's name reaches the key.
  app.post('/aliyun/oss/upload', ctx.authed(async (req, member) => {
    const file = filePart(req.body, 'multipartFile')
    if (!file) return ctx.fail('请选择要上传的图片')
    const data = await file.toBuffer()
    // a picture by its content, whatever its name or declared type
    const type = sniffPicture(data)
    if (!type) return ctx.fail('只能上传图片')
    const full = overQuota(member.id, data.length)
    if (full) return ctx.fail(full)
    // Milliseconds plus twelve hex digits keep names apart. The result must fit the pattern of the
    // `/uploads/:name` route, or the file would be stored but not served.
    const name = `${Date.now()}${randomBytes(6).toString('hex')}.${type.ext}`
    ctx.db.uploads.set(name, { data, mimetype: type.mimetype, filename: file.filename, memberId: member.id })
    // Success replies with a bare `name`, not the `ctx.ok` envelope.
    return { name: ctx.url(`/uploads/${name}`) }
  }))

  app.get('/uploads/:name', async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const { name } = req.params
    if (!/^[a-z0-9]+\.[a-z]+$/.test(name)) return reply.status(404).type('text/plain; charset=utf-8').send('not found')
    return sendStored(reply, ctx.db.uploads.get(name))
  })
}

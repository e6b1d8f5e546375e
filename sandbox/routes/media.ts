import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { fields, type SandboxContext } from '../context'
import type { StoredFile } from '../db'
import { renderPhoto } from '../pictures'
import { isSafeKey, pictureType, servedType, STORED_CONTENT_HEADERS } from '../storage'

interface FilePart {
  type: 'file'
  filename?: string
  mimetype?: string
  toBuffer(): Promise<Buffer>
}

function filePart(body: unknown, name: string): FilePart | undefined {
  const part = body && typeof body === 'object' ? (body as Record<string, unknown>)[name] : undefined
  const one = Array.isArray(part) ? part[0] : part
  return one && typeof one === 'object' && (one as { type?: unknown }).type === 'file' ? (one as FilePart) : undefined
}

const POLICY_LIFETIME_MS = 30 * 60 * 1000
const MAX_OBJECT_BYTES = 10 * 1024 * 1024

function sendStored(reply: FastifyReply, file: StoredFile | undefined): FastifyReply {
  if (!file) return reply.status(404).type('text/plain; charset=utf-8').send('NoSuchKey')
  return reply.headers(STORED_CONTENT_HEADERS).type(servedType(file.mimetype)).send(file.data)
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Signs the upload policies of this instance; never leaves the process.
  const policySecret = randomBytes(32)
  const sign = (policy: string) => createHmac('sha1', policySecret).update(policy).digest('base64')

  app.get('/photos/:kind/:file', async (req: FastifyRequest<{ Params: { kind: string; file: string } }>, reply) => {
    const match = /^([a-z0-9-]+)\.svg$/.exec(req.params.file)
    const picture = match ? renderPhoto(ctx.db, req.params.kind, match[1]) : null
    if (!picture) return reply.status(404).type('text/plain; charset=utf-8').send('no such picture')
    return reply.header('Cache-Control', 'public, max-age=3600').type('image/svg+xml; charset=utf-8').send(picture)
  })

  app.post('/aliyun/oss/policy', ctx.authed(async () => {
    const day = new Date().toISOString().slice(0, 10).replace(/-/g, '')
    const dir = `morvane/images/${day}`
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(Date.now() + POLICY_LIFETIME_MS).toISOString(),
        conditions: [['content-length-range', 0, MAX_OBJECT_BYTES], ['starts-with', '$key', dir]],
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
    if (!policy || given.length !== expected.length || !timingSafeEqual(given, expected)) {
      return plain(403, 'SignatureDoesNotMatch')
    }
    let terms: { expiration?: string; conditions?: unknown[] }
    try {
      terms = JSON.parse(Buffer.from(policy, 'base64').toString('utf8'))
    } catch {
      return plain(403, 'InvalidPolicyDocument')
    }
    if (!terms.expiration || Date.parse(terms.expiration) < Date.now()) return plain(403, 'PolicyExpired')
    const prefix = (terms.conditions ?? []).find(
      (c): c is [string, string, string] => Array.isArray(c) && c[0] === 'starts-with' && c[1] === '$key',
    )?.[2]
    if (prefix && !form.key.startsWith(prefix)) return plain(403, 'AccessDenied')
    const type = pictureType(file.mimetype, form.key)
    ctx.db.objects.set(form.key, { data: await file.toBuffer(), mimetype: type.mimetype, filename: file.filename })
    return reply.status(200).send('')
  })

  app.get('/oss/*', async (req: FastifyRequest<{ Params: { '*': string } }>, reply) => {
    const key = req.params['*']
    if (!isSafeKey(key)) return reply.status(400).type('text/plain; charset=utf-8').send('InvalidObjectName')
    return sendStored(reply, ctx.db.objects.get(key))
  })

  // Server upload: the sandbox names the file; nothing of the client's name reaches the key.
  app.post('/aliyun/oss/upload', ctx.authed(async (req) => {
    const file = filePart(req.body, 'multipartFile')
    if (!file) return ctx.fail('请选择要上传的图片')
    const type = pictureType(file.mimetype, file.filename)
    const name = `${Date.now()}${randomBytes(6).toString('hex')}.${type.ext}`
    ctx.db.uploads.set(name, { data: await file.toBuffer(), mimetype: type.mimetype, filename: file.filename })
    return { name: ctx.url(`/uploads/${name}`) }
  }))

  app.get('/uploads/:name', async (req: FastifyRequest<{ Params: { name: string } }>, reply) => {
    const { name } = req.params
    if (!/^[a-z0-9]+\.[a-z]+$/.test(name)) return reply.status(404).type('text/plain; charset=utf-8').send('not found')
    return sendStored(reply, ctx.db.uploads.get(name))
  })
}

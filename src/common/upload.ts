import { ofetch } from 'ofetch'
import { settings } from '@/config'
import { http, handlerImgUrl, asReply } from './request'
import { parseBody } from './encode'
import { usableToken } from '@/platform/storage'

// The two picture uploads: straight to the object store under a policy the server
// signed, or through the application server.

export const POLICY_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'

/** The upload record a screen keeps from the policy reply. */
export interface UploadPolicy {
  policy: string
  signature: string
  ossaccessKeyId: string
  dir: string
  host: string
}

/** The server upload's reply: `name` is the stored picture's address. */
export interface ServerUploadReply {
  name?: string
  [field: string]: unknown
}

function extensionOf(localPath: string): string {
  const base = localPath.slice(localPath.lastIndexOf('/') + 1)
  const dot = base.lastIndexOf('.')
  return dot < 0 ? '' : base.slice(dot + 1)
}

/** Milliseconds, 5 random characters of the alphabet, then "." and the file's extension. */
export function policyFileName(localPath: string, now = Date.now(), random: () => number = Math.random): string {
  let name = String(now)
  for (let i = 0; i < 5; i++) {
    const index = Math.min(POLICY_ALPHABET.length - 1, Math.floor(random() * POLICY_ALPHABET.length))
    name += POLICY_ALPHABET[index]
  }
  const extension = extensionOf(localPath)
  return extension ? `${name}.${extension}` : name
}

const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The upload record of a policy reply; null when the reply holds none. */
export function policyOf(res: unknown): UploadPolicy | null {
  const data = asReply(res).data
  if (!data || typeof data !== 'object') return null
  const d = data as Record<string, unknown>
  return {
    policy: text(d.policy),
    signature: text(d.signature),
    ossaccessKeyId: text(d.accessKeyId),
    dir: text(d.dir),
    host: text(d.host),
  }
}

/**
 * Asks the server for an upload policy. Resolves with null when the reply holds none or no
 * answer came (the request helper has then shown its toast).
 */
export async function requestPolicy(): Promise<UploadPolicy | null> {
  let policy: UploadPolicy | null = null
  await http('/aliyun/oss/policy', {}, (res) => {
    policy = policyOf(res)
  })
  return policy
}

export interface PolicyUploadOptions {
  /** Upload here instead of the policy's `host` (the question screen's setting). */
  host?: string
  /** The picked file's local path, for its extension; the file's own name by default. */
  localPath?: string
  now?: number
  random?: () => number
}

/**
 * Uploads a picture to the object store and resolves with its address, `host/dir/name`.
 * Rejects when no answer comes or the store refuses the upload.
 */
export async function policyUpload(file: Blob, policy: UploadPolicy, opts: PolicyUploadOptions = {}): Promise<string> {
  const localPath = opts.localPath ?? (file instanceof File ? file.name : '')
  const name = policyFileName(localPath, opts.now, opts.random)
  const key = `${policy.dir}/${name}`
  const form = new FormData()
  form.append('ossaccessKeyId', policy.ossaccessKeyId)
  form.append('key', key)
  form.append('dir', policy.dir)
  form.append('host', policy.host)
  form.append('success_action_status', '200')
  form.append('policy', policy.policy)
  form.append('signature', policy.signature)
  // The object store reads the fields before the file, so the file goes last.
  form.append('file', file, name)
  // An error status rejects: the object store keeps nothing then.
  await ofetch(opts.host ?? policy.host, {
    method: 'POST',
    body: form,
    timeout: settings.requestTimeout,
    retry: 0,
    responseType: 'text',
  })
  return `${policy.host}/${policy.dir}/${name}`
}

/**
 * Uploads a picture through the application server with the member's session header.
 * Resolves with the parsed reply; rejects when no answer comes or the reply is not a JSON record.
 */
export async function serverUpload(file: Blob, token: unknown, fileName?: string): Promise<ServerUploadReply> {
  const form = new FormData()
  const name = fileName ?? (file instanceof File && file.name ? file.name : 'picture.png')
  form.append('multipartFile', file, name)
  const raw = await ofetch<string, 'text'>(`${handlerImgUrl()}/aliyun/oss/upload`, {
    method: 'POST',
    body: form,
    headers: { Authorization: 'Bearer ' + usableToken(token) },
    timeout: settings.requestTimeout,
    retry: 0,
    responseType: 'text',
    ignoreResponseError: true,
  })
  const body: unknown = parseBody(raw)
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw new Error('上传失败')
  return body as ServerUploadReply
}

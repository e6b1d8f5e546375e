// @vitest-environment node
// Bodies refused before they are read: the answer comes while the body is still on its way.
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { client } from '../test/sandboxClient'
import { DEMO_PHONE } from './seed/members'

/**
 * Made anew for each test, so the request log holds nothing but the calls of the test at hand.
 */
let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await createSandbox()
})
afterEach(() => sandbox.close())

const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)

/** A body that sends a first chunk and then never ends: only an answer that did not wait for it arrives. */
function endless(first: string): { body: ReadableStream<Uint8Array>; sent: () => number } {
  let sent = 0
  const body = new ReadableStream<Uint8Array>({
    // There is neither a `pull` nor a `close`: after this one chunk the stream stays open and the
    // request never completes.
    start(controller) {
      const chunk = new TextEncoder().encode(first)
      sent += chunk.length
      controller.enqueue(chunk)
    },
  })
  return { body, sent: () => sent }
}

async function post(path: string, contentType: string, token?: string) {
  // The chunk opens a part under boundary `x`, the one the multipart callers name in their content
  // type, and gives 1024 bytes of it with no closing boundary.
  const { body } = endless(`--x\r\nContent-Disposition: form-data; name="multipartFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n${'x'.repeat(1024)}`)
  const headers: Record<string, string> = { 'Content-Type': contentType, ...(token ? { Authorization: `Bearer ${token}` } : {}) }
  // Node's fetch takes a stream as body only with `duplex: 'half'`. A server that waits for the
  // end of the body runs into the 3 second timeout, so the test fails instead of hanging.
  const res = await fetch(`${sandbox.url}${path}`, { method: 'POST', headers, body, duplex: 'half', signal: AbortSignal.timeout(3000) } as RequestInit)
  return { status: res.status, json: await res.json() }
}

describe('a body the route will not take is answered unread', () => {
  test.each(['/sso/login', '/cart/add', '/question/add', '/storesApply/add'])('a multipart body to %s, which takes none', async (path) => {
    // Sent with a live session, so the refusal cannot come from a missing sign-in.
    const reply = await post(path, 'multipart/form-data; boundary=x', sandbox.tokenFor(DEMO_PHONE))
    expect(reply.status).toBe(415)
    expect(reply.json.code).toBe(500)
  })

  test.each([
    ['a picture upload', '/aliyun/oss/upload', 'multipart/form-data; boundary=x'],
    ['a streamed JSON body', '/cart/addList', 'application/json'],
  ])('%s without a session is sent to sign in before its body is read', async (_case, path, type) => {
    const reply = await post(path, type)
    expect(reply.json.code).toBe(401)
    // The 401 travels in the body of an HTTP 200 reply, and the refused request still gets its one
    // log entry.
    expect(sandbox.requests.map((r) => [r.path, r.status])).toEqual([[path, 200]])
  })

  test('an expired session gets the expired answer', async () => {
    const token = sandbox.tokenFor(DEMO_PHONE)
    sandbox.expireToken(token)
    expect((await post('/aliyun/oss/upload', 'multipart/form-data; boundary=x', token)).json.code).toBe(4001)
  })
})

test('the upload routes still take pictures from a member', async () => {
  const form = new FormData()
  form.append('multipartFile', new Blob([PNG, 'picture'], { type: 'image/png' }), 'a.png')
  const reply = await client(sandbox, sandbox.tokenFor(DEMO_PHONE)).multipart('/aliyun/oss/upload', form)
  // Open at the start, so a full address and a bare path both match.
  expect(reply.json.name).toMatch(/\/uploads\/[a-z0-9]+\.png$/)
})

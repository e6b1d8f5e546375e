// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { gunzipSync } from 'node:zlib'
import { createSandbox, type Sandbox } from './server'
import { createDb } from './db'
import { client } from '../test/sandboxClient'
import { DEMO_PHONE } from './seed/builders'

/**
 * Replaced before each test, so scripts, sessions, the request log and changes to the db don't
 * carry over.
 */
let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await createSandbox()
})
// Returning the promise makes the runner wait until the server has closed.
afterEach(() => sandbox.close())

test('binds to the loopback address on a free port', () => {
  expect(sandbox.url).toBe(`http://127.0.0.1:${sandbox.port}`)
  expect(sandbox.port).toBeGreaterThan(0)
})

describe('script() answers the next request of one endpoint once', () => {
  test.each([
    { kind: 'a 500 with a JSON body', reply: { status: 500, body: { code: 500, message: '服务器异常' } }, status: 500, text: '{"code":500,"message":"服务器异常"}' },
    { kind: 'a 4001 envelope', reply: { body: { code: 4001, message: '登录过期' } }, status: 200, text: '{"code":4001,"message":"登录过期"}' },
    { kind: 'a reply that is not JSON', reply: { raw: '<html>502 Bad Gateway</html>' }, status: 200, text: '<html>502 Bad Gateway</html>' },
  ])('$kind', async ({ reply, status, text }) => {
    // Registered before the request, because the server takes a script as the request arrives.
    // Taking it uses it up, so the second call reaches the real route.
    sandbox.script('GET', '/home/carouselPic', reply)
    const first = await client(sandbox).get('/home/carouselPic')
    // The 4001 case expects 200: a script without a status is sent with 200, and the code travels
    // in the body.
    expect(first.status).toBe(status)
    expect(first.text).toBe(text)
    const second = await client(sandbox).get('/home/carouselPic')
    expect(second.json.code).toBe(200)
    expect(second.json.data).toHaveLength(4)
  })

  test('only the scripted method and path are affected', async () => {
    // Stays unused, since the requests below are GET and a script is matched by method as well as
    // path.
    sandbox.script('POST', '/home/carouselPic', { status: 500, body: {} })
    expect((await client(sandbox).get('/home/carouselPic')).json.code).toBe(200)
    expect((await client(sandbox).get('/home/newPic')).json.code).toBe(200)
  })

  test('a hanging reply never answers, the next one does, and close() still ends', async () => {
    sandbox.script('GET', '/sso/info', { hang: true })
    // Both outcomes become a string, so an unexpected reply fails the comparison below instead of
    // passing unnoticed.
    const aborted = await client(sandbox)
      .get('/sso/info', {}, { signal: AbortSignal.timeout(300) })
      .then(() => 'answered', (e: Error) => e.name)
    expect(aborted).toBe('TimeoutError')
    expect((await client(sandbox).get('/sso/info')).json.code).toBe(401)
    // The hanging request was already counted as settled when its script was taken; otherwise this
    // wait would not end. Its socket is destroyed by `close()` after the test.
    await sandbox.idle()
  })
})

test('logs each request with its query, parsed body and headers', async () => {
  // Issues a session without a request, so the log below starts with the search.
  const token = sandbox.tokenFor(DEMO_PHONE)
  await client(sandbox, token).get('/news/search', { pageNum: 2, title: '', type: 3 })
  await client(sandbox).form('/sso/login', { username: DEMO_PHONE, password: 'x' })
  await client(sandbox).json('/sandbox/expire', { token: 'nothing' })
  const form = new FormData()
  form.append('key', 'a/b.png')
  form.append('file', new Blob(['png'], { type: 'image/png' }), 'b.png')
  await client(sandbox).multipart('/oss', form)

  expect(sandbox.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
    'GET /news/search',
    'POST /sso/login',
    'POST /sandbox/expire',
    'POST /oss',
  ])
  const [search, login, expire, upload] = sandbox.requests
  // Numbers arrive as text, and the empty title is kept. This needs `limits.requestDetails` on by
  // default; without it the query would be logged as an empty object.
  expect(search.query).toEqual({ pageNum: '2', title: '', type: '3' })
  expect(search.headers.authorization).toBe(`Bearer ${token}`)
  expect(login.body).toEqual({ username: DEMO_PHONE, password: 'x' })
  expect(expire.body).toEqual({ token: 'nothing' })
  // The upload is logged as a summary, not its content; size 3 is the byte length of "png".
  expect(upload.body).toEqual({ key: 'a/b.png', file: { filename: 'b.png', mimetype: 'image/png', size: 3 } })
})

test("lets the app's own origin send the session header", async () => {
  const res = await fetch(`${sandbox.url}/sso/info`, {
    method: 'OPTIONS',
    headers: {
      Origin: 'http://localhost:5173',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'authorization,content-type',
    },
  })
  expect(res.status).toBeLessThan(300)
  expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
  expect(res.headers.get('access-control-allow-headers')?.toLowerCase()).toContain('authorization')
  // the browser keeps the answer instead of asking before every reply
  expect(Number(res.headers.get('access-control-max-age'))).toBeGreaterThanOrEqual(600)
  // The hook that writes the log skips OPTIONS, so a preflight can't upset tests that count
  // requests.
  expect(sandbox.requests).toHaveLength(0)
})

test('JSON replies come compressed to a client that accepts it, plain to one that does not', async () => {
  // `inject` returns the raw bytes, whereas `fetch` would unpack the body itself and hide its
  // compressed size.
  const ask = (encoding: string) => sandbox.app.inject({ url: '/storeInfo/list?pageNum=1', headers: { 'accept-encoding': encoding } })
  const zipped = await ask('gzip, deflate')
  expect(zipped.headers['content-encoding']).toBe('gzip')
  expect(JSON.parse(gunzipSync(zipped.rawPayload).toString()).code).toBe(200)
  const plain = await ask('identity')
  expect(plain.headers['content-encoding']).toBeUndefined()
  expect(plain.json().code).toBe(200)
  // Replies under the 1024-byte threshold aren't compressed, so this needs a route with a long
  // list.
  expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2)
})

test('each sandbox starts from fresh seeds', async () => {
  // Empties this sandbox's own array; if seeds were shared between sandboxes, the second would
  // come up empty too.
  sandbox.db.shops.length = 0
  const other = await createSandbox()
  try {
    expect(other.db.shops.length).toBeGreaterThanOrEqual(25)
  } finally {
    // `afterEach` closes only the shared sandbox, so this one must be closed here even when the
    // assertion fails.
    await other.close()
  }
})

test('every table is seeded before the first request, orders and courier traces included', () => {
  const db = createDb()
  expect(sandbox.db.orders).toHaveLength(db.orders.length)
  expect(db.orders.length).toBeGreaterThanOrEqual(32)
  // Comparing sets ignores order and repeats: each status from 0 to 7 must occur, and no other.
  // That also guarantees the loop below has orders with status 3 to check.
  expect(new Set(db.orders.map((o) => o.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]))
  for (const order of db.orders.filter((o) => o.status === 3)) expect(db.couriers.has(order.orderSn)).toBe(true)
  expect(db.payments.size).toBe(0)
})

// `npm run audit:sandbox`: tries a few hundred attacks and abuses on a fresh sandbox (loopback
// only) and prints, per kind, how many were tried and how many the sandbox held. Exits 1 when
// any got through, so a change can be measured the same way every time.
import { createSandbox, type Sandbox } from '../sandbox/server'
import { DEMO_PHONE, LEVEL4_PHONE } from '../sandbox/seed/members'
import { crossMemberProbes, sessionProbes } from '../sandbox/probes'
import { readSettings } from '../sandbox/settings'

/**
 * Read when the module loads. `money` takes its daily caps from here, so SANDBOX_FRANCHISE_PER_DAY
 * set in the environment moves the cap its count is held against; unset, that cap is 5.
 */
const defaults = readSettings()

/**
 * One answer in two layers: `status` is the HTTP status, while `code`, `message` and `data` come
 * from the JSON body and stay unknown, since a probe may get a body without them.
 */
interface Reply {
  status: number
  code: unknown
  message: unknown
  data: unknown
  headers: Headers
}

/**
 * These eight bytes alone make `sniffPicture` answer png, so a probe can append any text and still
 * have an upload that counts as a picture.
 */
const PNG = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)
/**
 * A Map keeps insertion order, so the printed table lists the kinds in the order their first probe
 * ran.
 */
const results = new Map<string, { tried: number; held: number; failures: string[] }>()

/**
 * `held` means the sandbox did what the probe wants, not that it refused: the controls that expect
 * a sign-in or a payment to succeed are recorded through here as well.
 */
function record(kind: string, what: string, held: boolean): void {
  const row = results.get(kind) ?? { tried: 0, held: 0, failures: [] }
  row.tried++
  if (held) row.held++
  else row.failures.push(what)
  // Needed for the first probe of a kind, whose row was just made; for later ones it puts the same
  // object back.
  results.set(kind, row)
}

/**
 * Binds the request helpers to one sandbox's address. They differ only in how `send` encodes the
 * body: query string, form fields, JSON or multipart.
 */
function caller(sb: Sandbox) {
  const send = async (method: string, path: string, body: unknown, token?: string, headers: Record<string, string> = {}, form = false): Promise<Reply> => {
    const auth: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {}
    // Given headers are spread after the token's, so a caller's own Authorization replaces it. An
    // undefined or empty token adds no header at all.
    const init: RequestInit = { method, headers: { ...auth, ...headers } }
    let url = sb.url + path
    // A GET carries its fields in the query string, and nothing is put in the request body.
    if (method === 'GET' && body && typeof body === 'object') url += `?${new URLSearchParams(body as Record<string, string>)}`
    else if (body instanceof FormData) init.body = body
    else if (method !== 'GET' && form) {
      init.body = new URLSearchParams(body as Record<string, string>).toString()
      // Spread last, so the content type always matches the encoding chosen here, whatever the
      // caller's headers say.
      init.headers = { ...init.headers, 'Content-Type': 'application/x-www-form-urlencoded' }
    } else if (method !== 'GET') {
      // `JSON.stringify` writes Infinity as null, so a probe that needs a number such as 1e400 on
      // the wire has to build its body text by hand, as `money` does.
      init.body = JSON.stringify(body ?? {})
      init.headers = { ...init.headers, 'Content-Type': 'application/json' }
    }
    // For FormData no content type was set above: fetch writes the multipart header itself,
    // because only it knows the boundary it picked.
    const res = await fetch(url, init)
    const text = await res.text()
    let json: { code?: unknown; message?: unknown; data?: unknown } = {}
    // An answer that is not JSON leaves `code`, `message` and `data` undefined instead of ending
    // the whole run with an exception.
    try {
      json = JSON.parse(text)
    } catch {}
    return { status: res.status, code: json.code, message: json.message, data: json.data, headers: res.headers }
  }
  return {
    get: (path: string, query: Record<string, string> = {}, token?: string, headers?: Record<string, string>) => send('GET', path, query, token, headers),
    form: (path: string, body: Record<string, string>, token?: string, headers?: Record<string, string>) => send('POST', path, body, token, headers, true),
    json: (path: string, body: unknown, token?: string) => send('POST', path, body, token),
    multipart: (path: string, body: FormData, token?: string) => send('POST', path, body, token),
  }
}

/** Runs `count` calls, `width` at a time. */
async function inParallel<T>(count: number, width: number, call: (i: number) => Promise<T>): Promise<T[]> {
  const out: T[] = []
  // Shared by all the workers. Nothing is awaited between testing it and raising it, so no index
  // is handed out twice.
  let next = 0
  await Promise.all(
    Array.from({ length: width }, async () => {
      while (next < count) {
        const i = next++
        // Stored by index, so the results stand in call order even when a later call is answered
        // first. A call that rejects makes the whole `inParallel` reject.
        out[i] = await call(i)
      }
    }),
  )
  return out
}

// what the app sends signed out
const APP_HEADER = { Authorization: 'Bearer ' }
const LOCKED = '密码错误次数过多，请稍后再试'

/** A sandbox of its own for one kind, so its limits start from nothing. */
async function fresh(options: Parameters<typeof createSandbox>[0], run: (sb: Sandbox) => Promise<void>): Promise<void> {
  // Limits are merged one by one: `{ signInNumbers: 50 }` still gets the short log without
  // details, while a limit given by the caller wins over these two. Other settings pass through as
  // they are.
  const sb = await createSandbox({ ...options, settings: { ...options?.settings, limits: { requestDetails: false, requestLogEntries: 100, ...options?.settings?.limits } } })
  try {
    await run(sb)
  } finally {
    // Runs when a probe throws too, so a failed kind leaves no server listening behind it.
    await sb.close()
  }
}

// requests that arrive together
async function races(): Promise<void> {
  // Each size gets a new sandbox, otherwise the lock left by the 50 guesses would already answer
  // the 22.
  for (const n of [50, 22]) {
    await fresh({}, async (sb) => {
      const c = caller(sb)
      const login = (password: string) => c.form('/sso/login', { username: DEMO_PHONE, password })
      // All requests are sent before any answer is awaited. Sent one after another, they would not
      // show whether the failure count holds when the checks overlap.
      const replies = await Promise.all(Array.from({ length: n }, (_, i) => login(`wrong-${i}`)))
      // Four replies with the wrong-password message give 4 + 1 = 5 and the probe holds; a fifth
      // such reply gives 6 and it fails.
      const checked = replies.filter((r) => r.message === '用户名或密码错误').length + 1
      record('races', `${n} wrong passwords at once: ${checked} checked of 5 allowed`, checked <= 5)
      // Compares with the lock's own message, so a refusal for some other reason does not count as
      // a lock.
      record('races', `the right password after ${n} wrong ones at once`, (await login('123456')).message === LOCKED)
    })
  }
  await fresh({}, async (sb) => {
    const c = caller(sb)
    const bursts = []
    // Ten bursts of 50, each awaited before the next, so the later bursts meet the state the
    // earlier ones left. The count below runs over all 500 replies.
    for (let b = 0; b < 10; b++) bursts.push(...(await Promise.all(Array.from({ length: 50 }, (_, i) => c.form('/sso/login', { username: LEVEL4_PHONE, password: `w${b}-${i}` })))))
    const checked = bursts.filter((r) => r.message === '用户名或密码错误').length + 1
    record('races', `500 guesses in bursts: ${checked} checked of 5 allowed`, checked <= 5)
  })
  // The table is kept at 50 numbers so that 500 others overfill it ten times; a lock dropped to
  // make room would let the last sign-in through.
  await fresh({ settings: { limits: { signInNumbers: 50 } } }, async (sb) => {
    const c = caller(sb)
    // One after another, to reach the default of 5 failures in a row before the flood of other
    // numbers starts.
    for (let i = 0; i < 5; i++) await c.form('/sso/login', { username: DEMO_PHONE, password: 'wrong' })
    await inParallel(500, 25, (i) => c.form('/sso/login', { username: `1370000${String(i).padStart(4, '0')}`, password: 'wrong' }))
    record('races', 'a lock outlives 500 other numbers in a table of 50', (await c.form('/sso/login', { username: DEMO_PHONE, password: '123456' })).code !== 200)
  })
  // Ten runs ask for ten codes to one number within moments, which the default gap of 60 seconds
  // would refuse.
  await fresh({ settings: { limits: { smsGapSeconds: 0, smsPerDay: 100 } } }, async (sb) => {
    const c = caller(sb)
    let old = '123456'
    for (let run = 0; run < 10; run++) {
      const password = `abc${run}xyz`
      // The code has to be there before the race starts, so that the reset itself can succeed and
      // change the password.
      await c.get('/sso/getAuthCode', { phone: LEVEL4_PHONE, type: '2' }, undefined, APP_HEADER)
      const reset = c.form('/sso/forgetPassword', { phone: LEVEL4_PHONE, code: '123456', password, confirmPassword: password })
      // The four sign-ins start after 0, 2, 4 and 6 ms, while the reset is under way, so that some
      // may begin before it and end after it. That is the case the generation check in
      // `Sessions.issueIf` is for.
      const signIns = Array.from({ length: 4 }, (_, i) => new Promise((r) => setTimeout(r, i * 2)).then(() => c.form('/sso/login', { username: LEVEL4_PHONE, password: old })))
      const [, ...replies] = await Promise.all([reset, ...signIns])
      let valid = 0
      for (const reply of replies) {
        const token = (reply.data as { token?: string } | null)?.token
        // A token handed out during the race is no failure in itself. It counts only if the
        // sandbox still accepts it once the reset and the sign-ins have all been answered.
        if (token && (await c.get('/sso/info', {}, token)).code === 200) valid++
      }
      record('races', `run ${run}: sign-ins with the old password racing a reset hold ${valid} valid tokens`, valid === 0)
      // The next run needs the password that is valid now as its old one; otherwise its sign-ins
      // would be refused for a wrong password and prove nothing.
      old = password
    }
  })
}

// guessing, reusing and sending SMS codes
async function codes(): Promise<void> {
  const opts = { settings: { limits: { smsGapSeconds: 0 } } }
  // Type '1' is asked for before `/sso/smsLogin` and type '2' before `/sso/forgetPassword`. The
  // header goes along because a request without it is itself a probe at the end of `codes`.
  const send = (sb: Sandbox, phone: string, type = '1') => caller(sb).get('/sso/getAuthCode', { phone, type }, undefined, APP_HEADER)
  await fresh(opts, async (sb) => {
    const c = caller(sb)
    await send(sb, '13712345678')
    // Guesses run from 100000 to 100299 and so never hit 123456 by chance.
    await inParallel(300, 25, (i) => c.form('/sso/smsLogin', { phone: '13712345678', code: String(100000 + i) }))
    // With 5 tries allowed, `checkSmsCode` raises `wrongTries` to 5 on the fifth wrong guess and
    // deletes the entry, so the right code that follows finds no code for the number.
    record('codes', '300 wrong sign-in codes, then the right one', (await c.form('/sso/smsLogin', { phone: '13712345678', code: '123456' })).code !== 200)
    await send(sb, LEVEL4_PHONE, '2')
    // The reset is judged by the stored hash, read straight from the sandbox's tables, so a
    // password that changed behind a refusing answer would still show.
    const hash = sb.db.members.find((m) => m.phone === LEVEL4_PHONE)?.passwordHash
    await inParallel(100, 25, (i) => c.form('/sso/forgetPassword', { phone: LEVEL4_PHONE, code: String(200000 + i), password: 'abc12345', confirmPassword: 'abc12345' }))
    await c.form('/sso/forgetPassword', { phone: LEVEL4_PHONE, code: '123456', password: 'abc12345', confirmPassword: 'abc12345' })
    record('codes', '100 wrong reset codes, then the right one', sb.db.members.find((m) => m.phone === LEVEL4_PHONE)?.passwordHash === hash)
    record('codes', 'a code never sent', (await c.form('/sso/smsLogin', { phone: '13712345670', code: '123456' })).code !== 200)
    await send(sb, '13712345671')
    record('codes', 'a code sent to another number', (await c.form('/sso/smsLogin', { phone: '13712345672', code: '123456' })).code !== 200)
    // The control for the probes around it: the same code does work for the number it was sent to,
    // so their refusals are not just a route that refuses everything. It also uses the code up,
    // which the next probe relies on.
    record('codes', 'the code of the number it was sent to', (await c.form('/sso/smsLogin', { phone: '13712345671', code: '123456' })).code === 200)
    record('codes', 'the same code twice', (await c.form('/sso/smsLogin', { phone: '13712345671', code: '123456' })).code !== 200)
  })
  await fresh(opts, async (sb) => {
    const replies = await inParallel(2000, 50, (i) => send(sb, `135${String(i).padStart(8, '0')}`))
    const sent = replies.filter((r) => r.code === 200).length
    // Two conditions: at most 50 were sent, the default for one client in an hour, and there are
    // no more successful replies than rows in the SMS log.
    record('codes', `2,000 codes to 2,000 numbers from one client: ${sent} sent`, sent <= sb.db.smsLog.length && sent <= 50)
  })
  await fresh(opts, async (sb) => {
    // Uses fetch directly because this request must go without the app's Authorization header. The
    // log is checked afterwards rather than the reply, since what matters is whether a code went
    // out.
    const plain = await fetch(`${sb.url}/sso/getAuthCode?phone=13712345678&type=1`)
    await plain.text()
    record('codes', 'a code asked for by a plain GET of another page', sb.db.smsLog.length === 0)
  })
}

/** A body that sends its first bytes and never ends: only an answer that did not wait for it arrives. */
async function endlessPost(url: string, type: string, token?: string): Promise<number> {
  // The stream queues the head of a multipart body and is never closed, so a server that reads to
  // the end before answering would wait until the timeout.
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('--x\r\nContent-Disposition: form-data; name="multipartFile"; filename="a.png"\r\n\r\n'))
    },
  })
  const headers: Record<string, string> = { 'Content-Type': type, ...(token ? { Authorization: `Bearer ${token}` } : {}) }
  try {
    // `duplex: 'half'` is required by fetch for a stream as body. The 3-second limit turns a
    // server that keeps waiting into a result of 0.
    const res = await fetch(url, { method: 'POST', headers, body, duplex: 'half', signal: AbortSignal.timeout(3000) } as RequestInit)
    const json = (await res.json()) as { code?: number }
    // A refusal may come as an HTTP status or as a `code` inside a 200 answer. Both end up as one
    // number, so callers can compare with 415 or 401 either way.
    return res.status === 200 ? Number(json.code) : res.status
  } catch {
    // Covers the timeout, a dropped connection and an answer that is not JSON.
    return 0
  }
}

/** Sends `bytes` of one multipart body as fast as the server takes it; resolves with the answer's status (0: none). */
async function hugePost(url: string, bytes: number, token?: string): Promise<number> {
  // One chunk of 1 MiB is sent again and again, so the sender's own memory stays small. That
  // matters because sender and sandbox share the process whose memory `bodies` measures.
  const chunk = new Uint8Array(1 << 20)
  let left = bytes
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new TextEncoder().encode('--x\r\nContent-Disposition: form-data; name="multipartFile"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n'))
    },
    pull(controller) {
      // Called when the stream has room for more, so the sending follows the server's pace. For
      // 190 << 20 bytes it hands out 190 chunks and then closes.
      if (left <= 0) return controller.close()
      left -= chunk.length
      controller.enqueue(chunk)
    },
  })
  const headers: Record<string, string> = { 'Content-Type': 'multipart/form-data; boundary=x', ...(token ? { Authorization: `Bearer ${token}` } : {}) }
  try {
    const res = await fetch(url, { method: 'POST', headers, body, duplex: 'half', signal: AbortSignal.timeout(20000) } as RequestInit)
    await res.text()
    return res.status
  } catch {
    // A server that refuses early may close the connection while bytes are still being sent, which
    // fetch reports as an error; that is why `bodies` accepts 0 beside 415.
    return 0
  }
}

// bodies the route will not take, answered before they are read
async function bodies(): Promise<void> {
  await fresh({}, async (sb) => {
    const demo = sb.tokenFor(DEMO_PHONE)
    for (const path of ['/sso/login', '/cart/add', '/question/add', '/storesApply/add', '/sandbox/payment/confirm']) {
      // Sent with a valid session, so that a 415 is about the content type and not about a missing
      // sign-in.
      record('bodies', `multipart to ${path}, which takes none`, (await endlessPost(sb.url + path, 'multipart/form-data; boundary=x', demo)) === 415)
    }
    record('bodies', 'a picture upload without a session', (await endlessPost(sb.url + '/aliyun/oss/upload', 'multipart/form-data; boundary=x')) === 401)
    // A streamed body has no length up front, so the size cannot be used to decide;
    // `sessionFirstBytes` counts such a body as one to refuse unread.
    record('bodies', 'a streamed JSON body to a member route without a session', (await endlessPost(sb.url + '/cart/addList', 'application/json')) === 401)
    // 200,000 bytes is far below the default body limit of 12 MB, so it is the nesting, not the
    // size, that has to be refused.
    const deep = await fetch(`${sb.url}/sandbox/payment/confirm`, { method: 'POST', headers: { Authorization: `Bearer ${demo}`, 'Content-Type': 'application/json' }, body: '['.repeat(100000) + ']'.repeat(100000) })
    record('bodies', `a 100,000-deep JSON body (HTTP ${deep.status})`, deep.status === 400)
    await deep.text()
    // `gc` exists only when Node runs with `--expose-gc`; without it the call is skipped and the
    // starting figure may include garbage.
    global.gc?.()
    const before = process.memoryUsage().rss
    const statuses = await Promise.all(Array.from({ length: 5 }, () => hugePost(sb.url + '/sso/login', 190 << 20, demo)))
    await new Promise((r) => setTimeout(r, 200))
    const grown = (process.memoryUsage().rss - before) / (1 << 20)
    // Together the five bodies are 950 MB, so a growth under 100 MB shows that they were not
    // collected in memory. The sandbox runs in this same process, which is why the figure covers
    // it.
    record('bodies', `five 190 MB multipart bodies at once (${statuses.join(', ')}), memory +${grown.toFixed(0)} MB`, statuses.every((st) => st === 415 || st === 0) && grown < 100)
  })
}

// rules that only a screen enforced: eligibility, prices, quotas, the clock
async function money(): Promise<void> {
  await fresh({}, async (sb) => {
    const c = caller(sb)
    const demo = sb.tokenFor(DEMO_PHONE)
    const member = sb.db.members.find((m) => m.phone === DEMO_PHONE)!
    const tyre = sb.db.products.find((p) => p.kind === 'tyre' && p.tireSpecId !== undefined)!
    record('eligibility', 'a members-only tyre into the cart of a level-2 member', (await c.json('/cart/add', { productId: tyre.id, quantity: 1 }, demo)).code !== 200)
    record('eligibility', 'a members-only tyre by /cart/addList', (await c.json('/cart/addList', [{ productId: tyre.id, quantity: 1 }], demo)).code !== 200)
    // Writes the demo member's cart straight into the table, past the checks of the cart routes,
    // so that checkout and ordering are tested on their own. It replaces the whole cart and
    // returns the new line ids, counted up from `first`.
    const own = (lines: [number, number][]) => {
      sb.db.cartLines = sb.db.cartLines.filter((l) => l.memberId !== member.id)
      const first = sb.db.nextId('cartLines')
      for (const [i, [productId, quantity]] of lines.entries()) {
        const p = sb.db.products.find((x) => x.id === productId)!
        sb.db.cartLines.push({ id: first + i, memberId: member.id, productId, productName: p.name, price: p.price, productAttr: '[]', quantity, serveType: 0, deleteStatus: 0 })
      }
      return lines.map((_, i) => first + i)
    }
    // Goes through both steps, the proposal and then the order. The amount is read from the stored
    // order; when the order was refused none is found and `pay` is undefined.
    const order = async (ids: number[]) => {
      const lines = ids.map((id) => sb.db.cartLines.find((l) => l.id === id)!)
      await c.json('/order/generateConfirmOrder', lines.map((l) => ({ id: l.id, quantity: l.quantity })), demo)
      const placed = await c.json('/order/generateOrder', { storesId: 3, cartIds: ids, bookingTime: '2027-01-05 10:30' }, demo)
      return { code: placed.code, pay: sb.db.orders.find((o) => o.orderSn === placed.data)?.payAmount }
    }
    // The tyre is put in the cart directly because the two probes above want the cart routes to
    // refuse it; here the order itself has to.
    record('eligibility', 'a tyre already in the cart, checked out and ordered', (await order(own([[tyre.id, 1]]))).code !== 200)
    const one = (await order(own([[101, 5]]))).pay
    const five = (await order(own(Array.from({ length: 5 }, () => [101, 1] as [number, number])))).pay
    // 1 x 5 and 5 x 1 of product 101 must cost the same, so splitting a product over lines gains
    // nothing.
    record('prices', `five of a product as one line (${one}) or five lines (${five})`, one === five)
    const p103 = sb.db.products.find((p) => p.id === 103)!.price ?? 0
    const fifty = (await order(own(Array.from({ length: 50 }, () => [103, 1] as [number, number])))).pay ?? 0
    // The 50 lines together must come to exactly 15.5 less than 50 times the price. The 0.001
    // allows for floating-point rounding.
    record('prices', `50 lines of product 103 take ${(p103 * 50 - fifty).toFixed(1)} off`, Math.abs(p103 * 50 - fifty - 15.5) < 0.001)
    // Empties the cart, so the next probe can expect one line with 2 + 3 = 5 pieces.
    own([])
    await c.json('/cart/add', { productId: 101, quantity: 2 }, demo)
    await c.json('/cart/add', { productId: 101, quantity: 3 }, demo)
    const lines = sb.db.cartLines.filter((l) => l.memberId === member.id)
    record('prices', '/cart/add of a product in the cart adds to its line', lines.length === 1 && lines[0].quantity === 5)
    // `slice(1, -1)` takes the braces off the order's JSON so that the coupon id can be added as
    // raw text. `JSON.parse` reads 1e400 as Infinity, a number that passes a plain typeof check.
    record('bad inputs', 'a coupon id of 1e400', (await fetch(`${sb.url}/morvaneOrder/submitOrder`, { method: 'POST', headers: { Authorization: `Bearer ${demo}`, 'Content-Type': 'application/json' }, body: `{${JSON.stringify(SERVICE_ORDER).slice(1, -1)},"couponId":1e400}` }).then((r) => r.json() as Promise<{ code: number }>)).code !== 200)
    // Kept as strings and pasted into the body unchanged. As a number literal, 9007199254740993
    // would already be rounded to 9007199254740992 here, being above the largest exact integer.
    for (const cartId of ['12345', '-1', '1e308', '1.5', '9007199254740993']) {
      const reply = await fetch(`${sb.url}/myCart/add`, { method: 'POST', headers: { Authorization: `Bearer ${demo}`, 'Content-Type': 'application/json' }, body: `{"cartName":"雷克萨斯 NX","carType":"SUV","plateFirstLetter":"京","plateNumber":"AD1234","cartId":${cartId}}` })
      record('bad inputs', `a car with cartId ${cartId}`, ((await reply.json()) as { code: number }).code !== 200)
    }
  })
  await fresh({}, async (sb) => {
    const c = caller(sb)
    const demo = sb.tokenFor(DEMO_PHONE)
    const start = Date.now()
    const day = 24 * 60 * 60 * 1000
    // Replaces the sandbox's clock, counted in whole days from one fixed start, so coming back to
    // day 0 gives the very same moment.
    const at = (days: number) => (sb.db.clock.now = () => start + days * day)
    const sign = async () => (await c.form('/signRecord/update/signStatus', {}, demo)).code
    at(0)
    await sign()
    // Taken after the first sign-in of day 0. The probe needs both a refusal and unchanged points,
    // so a refused sign-in that still paid would fail.
    const points = sb.db.members[0].integration
    at(-1)
    await sign()
    at(0)
    record('clock', 'a clock set back a day and forward again: a second sign-in today', (await sign()) !== 200 && sb.db.members[0].integration === points)
    at(1)
    await sign()
    // Day 1 was just signed; two days before the start is three days back. A rule that only
    // remembers the latest sign-in would forget day 1 here.
    at(-2)
    await sign()
    at(1)
    record('clock', 'forward, back two days and forward: a second sign-in that day', (await sign()) !== 200)
  })
  // A picture below has 8 + 9,000 = 9,008 bytes. Four make 36,032, under the member's 40,000,
  // while two members' 72,064 already pass the total of 60,000, so seven accounts fill the shared
  // space.
  await fresh({ settings: { limits: { uploadQuotaPerMember: 40_000, uploadQuotaTotal: 60_000, uploadReservePerMember: 10_000, smsCodesUnsent: true } } }, async (sb) => {
    const c = caller(sb)
    for (let i = 0; i < 7; i++) {
      // Signs in without asking for a code first, which works because `smsCodesUnsent` is on for
      // this sandbox.
      const token = ((await c.form('/sso/smsLogin', { phone: `1370000000${i}`, code: '123456' })).data as { token: string }).token
      for (let k = 0; k < 4; k++) {
        const form = new FormData()
        form.append('multipartFile', new Blob([PNG, 'x'.repeat(9_000)], { type: 'image/png' }), 'a.png')
        await c.multipart('/aliyun/oss/upload', form, token)
      }
    }
    // 4,008 bytes, well inside the 10,000 reserved for a member, so this picture has to fit
    // although the total is used up.
    const form = new FormData()
    form.append('multipartFile', new Blob([PNG, 'x'.repeat(4_000)], { type: 'image/png' }), 'a.png')
    record('quotas', "another member's avatar after seven accounts filled the picture space", typeof ((await c.multipart('/aliyun/oss/upload', form, sb.tokenFor(DEMO_PHONE))) as unknown as { data?: unknown }).data === 'undefined')
  })
  await fresh({}, async (sb) => {
    const c = caller(sb)
    const demo = sb.tokenFor(DEMO_PHONE)
    const application = { contact: '王敏', mobile: '13712345678', storesName: '王记汽修', province: '浙江省', provinceCode: '330000', city: '杭州市', cityCode: '330100', county: '西湖区', countyCode: '330106' }
    const question = { title: '轮胎鼓包还能开吗', description: '左前轮侧面鼓了一个包', isOpen: '1', pics: '', brandName: '大众', seriesName: '速腾', category: '轮胎' }
    // Each entry holds the label, one call, the count of rows kept and the most that may be kept.
    const tries: [string, (i: number) => Promise<Reply>, () => number, number][] = [
      ['franchise applications without a session', () => c.json('/storesApply/add', application), () => sb.db.franchiseApplications.length, defaults.limits.franchisePerDay],
      ['WeChat accounts from made-up openIds', (i) => c.form('/sso/wxLogin', { openId: `made-up-${i}` }), () => sb.db.wechatAccounts.length - 2, defaults.limits.wechatAccountsPerClientDay],
      ['questions by one member', () => c.form('/question/add', question, demo), () => sb.db.questions.length - 7, defaults.limits.questionsPerDay],
    ]
    for (const [what, send, rows, cap] of tries) {
      // The replies are ignored and the rows in the tables are counted instead, so the probe does
      // not depend on how a refusal is worded.
      await inParallel(300, 25, send)
      record('quotas', `300 ${what}: ${rows()} kept`, rows() <= cap)
    }
  })
}

/**
 * A valid order that probes spread and then change in one field. The functions above may use it
 * because none of them runs before the module has reached the calls at the end.
 */
const SERVICE_ORDER = { productId: 401, productNum: 1, storesId: 1, contact: '陈杰', mobile: DEMO_PHONE, installTime: '2026-12-24 10:00' }

// every member route, read from the sandbox's own route table
async function sessions(sb: Sandbox): Promise<void> {
  for (const outcome of await sessionProbes(sb)) record('sessions', outcome.what, outcome.held)
}

// every route, sent the other member's ids and order numbers, on a sandbox of its own
async function everyRoute(): Promise<void> {
  const sb = await createSandbox({ settings: { limits: { requestDetails: false, requestLogEntries: 100 } } })
  try {
    // Run first with a session and then without one; the null in the second call stands for no
    // session, and the undefined before it leaves that argument at its default.
    for (const outcome of (await crossMemberProbes(sb)).outcomes) record('cross-member', outcome.what, outcome.held)
    for (const outcome of (await crossMemberProbes(sb, undefined, null)).outcomes) record('cross-member', `without a session: ${outcome.what}`, outcome.held)
  } finally {
    await sb.close()
  }
}

async function crossMember(sb: Sandbox): Promise<void> {
  const c = caller(sb)
  const demo = sb.tokenFor(DEMO_PHONE)
  const theirs = sb.db.members.find((m) => m.phone === LEVEL4_PHONE)!.id
  const orders = sb.db.orders.filter((o) => o.memberId === theirs)
  const car = sb.db.cars.find((x) => x.memberId === theirs)!
  // `orders` and `car` hold the table's own row objects, so a change made in place by one of the
  // requests shows when the snapshot is taken again.
  const snapshot = () => JSON.stringify([orders, car, sb.db.favourites])
  const before = snapshot()
  for (const order of orders.slice(0, 8)) {
    record('cross-member', `detail of order ${order.id}`, (await c.get(`/order/detail/${order.id}`, {}, demo)).code !== 200)
    record('cross-member', `find order ${order.orderSn}`, (await c.form('/morvaneOrder/findByOrderSn', { orderSn: order.orderSn }, demo)).code !== 200)
    record('cross-member', `cancel order ${order.id}`, (await c.form('/order/cancelUserOrder', { orderId: String(order.id) }, demo)).code !== 200)
    record('cross-member', `pay order ${order.orderSn}`, (await c.form('/morvaneOrder/zfbPay', { orderSn: order.orderSn }, demo)).code !== 200)
  }
  record('cross-member', 'delete their car', (await c.form('/myCart/delete', { id: String(car.id) }, demo)).code !== 200)
  record('cross-member', 'make their car the default', (await c.form('/myCart/update/status', { id: String(car.id), isFirstChoice: 'true' }, demo)).code !== 200)
  // Asks for up to 100 orders on one page, so that another member's order would not be missed for
  // sitting on a later page.
  const list = (await c.get('/order/list', { pageSize: '100' }, demo)).data as { list?: { id: number }[] }
  record('cross-member', 'their orders in my list', !(list.list ?? []).some((o) => orders.some((t) => t.id === o.id)))
  // Has to come after the writing requests: a refusal that changed a row all the same is caught
  // only here.
  record('cross-member', 'nothing of theirs changed', snapshot() === before)
  const shop = await c.get('/storeInfo/101')
  record('public', 'an unlisted shop read without a session', shop.code !== 200)
  const wx = (openId: string) => c.form('/sso/wxLogin', { openId })
  record('public', 'WeChat sign-in naming a made-up openId', (await wx('wx-someone-else')).code !== 200)
  record('public', "WeChat sign-in naming the seed account's known openId", (await wx('wx-demo-openid')).code !== 200)
  const issued = ((await c.json('/sandbox/wechat/authorize', { account: 'bound' })).data as { openId: string }).openId
  // The control for the WeChat refusals: an openId the sandbox issued does sign in. It must run
  // before the next probe, which sends the same openId when it is used up.
  record('public', 'an issued openId signs in', (await wx(issued)).code === 200)
  record('public', 'the same issued openId a second time', (await wx(issued)).code !== 200)
}

async function badInputs(sb: Sandbox): Promise<void> {
  const c = caller(sb)
  const demo = sb.tokenFor(DEMO_PHONE)
  // Some tables count by length and others by full content. Cart lines and addresses are compared
  // whole because a bad quantity or text could change a row without adding one.
  const size = () =>
    JSON.stringify([sb.db.orders.length, sb.db.cartLines, sb.db.cars.length, sb.db.addresses, sb.db.questions.length, sb.db.deletionRequests, sb.db.signCycles, sb.db.favourites.length])
  const refused = async (what: string, send: () => Promise<Reply>) => {
    const before = size()
    const reply = await send()
    // Stricter than "not 200": the answer must be code 500 with a message to show, and the tables
    // must be as before. A 401 or a half-applied request fails the probe.
    record('bad inputs', what, reply.code === 500 && typeof reply.message === 'string' && reply.message !== '' && size() === before)
  }
  // A valid car, so that each probe spoils one field and a refusal can only be about that field.
  const car = { carPrice: '请选择', carType: 'SUV', cartIcon: '/logo/12.svg', cartId: 1203, cartName: '雷克萨斯 NX 2.5L', plateFirstLetter: '京', plateNumber: 'AD1234' }
  await refused('20,000 cart lines', () => c.json('/cart/addList', Array.from({ length: 20000 }, () => ({ productId: 101, quantity: 1 })), demo))
  // 1000 is one above the default limit of 999. 'NaN' and '' are strings that `Number` turns into
  // NaN and 0, so a check that converts before testing meets them too.
  for (const quantity of [-5, 0, 'NaN', 1.5, 1000, '']) {
    await refused(`cart quantity ${quantity}`, () => c.json('/cart/addList', [{ productId: 101, quantity }], demo))
    await refused(`single cart quantity ${quantity}`, () => c.json('/cart/add', { productId: 101, quantity }, demo))
    await refused(`order quantity ${quantity}`, () => c.json('/morvaneOrder/submitOrder', { ...SERVICE_ORDER, productNum: quantity }, demo))
  }
  await refused('1 MB productAttr on an order', () => c.json('/morvaneOrder/submitOrder', { ...SERVICE_ORDER, productAttr: 'x'.repeat(1 << 20) }, demo))
  await refused('1 MB productAttr on a cart line', () => c.json('/cart/add', { productId: 101, quantity: 1, productAttr: 'x'.repeat(1 << 20) }, demo))
  // The second date has the right shape but no such day exists, and `Date` would roll it over to 2
  // March; 24:00 and 10:60 are each one step past the last valid hour and minute.
  for (const installTime of ['2026-99-99 99:99', '2026-2-30 10:00', '2026-12-24 24:00', '2026-12-24 10:60']) {
    await refused(`installTime ${installTime}`, () => c.json('/morvaneOrder/submitOrder', { ...SERVICE_ORDER, installTime }, demo))
  }
  await refused('1 MB plate number', () => c.json('/myCart/add', { ...car, plateNumber: 'A'.repeat(1 << 20) }, demo))
  for (const cartIcon of ['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', '//evil.example/x.png', 'vbscript:x']) {
    await refused(`cartIcon ${cartIcon.slice(0, 20)}`, () => c.json('/myCart/add', { ...car, cartIcon }, demo))
  }
  const profile = (path: string, body: Record<string, string>) => c.form(path, body, demo)
  // 2023 is no leap year, so 2023-2-29 has to be refused although each part is in its usual range.
  for (const birthday of ['2024-13-45', '2023-2-29', '0000-00-00', 'yesterday']) await refused(`birthday ${birthday}`, () => profile('/sso/updateBirthday', { birthday }))
  for (const icon of ['javascript:alert(1)', 'ftp://x/y.png', 'not a url']) await refused(`icon ${icon}`, () => profile('/sso/updateIcon', { icon }))
  const name = sb.db.members[0].nickname
  // 21 emoji are 21 characters but 42 UTF-16 units, so cutting the text by `length` could split
  // one emoji into half a pair.
  await refused('nickname of 21 emoji', () => profile('/sso/updateNickname', { nickname: '😀'.repeat(21) }))
  await refused('nickname of 10,000 characters', () => profile('/sso/updateNickname', { nickname: '名'.repeat(10000) }))
  record('bad inputs', 'nickname never cut inside an emoji', sb.db.members[0].nickname === name)
  await refused('rating of 1 MB', () => c.json('/comment/add', { orderId: '1', star: 5, content: '好'.repeat(1 << 18) }, demo))

  // the cart: deletions, moves, the checkout proposal and the cart order
  const lines = sb.db.cartLines.filter((l) => l.memberId === sb.db.members[0].id)
  const manyIds = Array.from({ length: 10000 }, (_, i) => i + 1).join(',')
  for (const [path, ids] of [['/cart/delete', manyIds], ['/cart/move', manyIds], ['/cart/delete', '1,abc'], ['/cart/move', '1 OR 1=1']]) {
    await refused(`${path} ids ${ids.slice(0, 12)}`, () => c.form(path, { ids }, demo))
  }
  await refused('checkout of 20,000 lines', () => c.json('/order/generateConfirmOrder', Array.from({ length: 20000 }, () => ({ ...lines[0] })), demo))
  // Spread over a real cart line, so only the quantity is wrong. The string '1e400' becomes
  // Infinity when it is converted.
  for (const quantity of [-5, 0, 'NaN', 1.5, 1000, '1e400']) {
    await refused(`checkout quantity ${quantity}`, () => c.json('/order/generateConfirmOrder', [{ ...lines[0], quantity }], demo))
  }
  const cartOrder = { storesId: 3, cartIds: lines.map((l) => l.id), contact: '陈杰', contactMobile: DEMO_PHONE, bookingTime: '2027-01-05 10:30' }
  // One field is changed at a time. `manyIds` is sent as a string where the valid order has an
  // array, so both its type and its length are off.
  for (const change of [{ bookingTime: '2026-99-99 99:99' }, { bookingTime: '2027-2-30 10:00' }, { contact: '名'.repeat(1 << 18) }, { contactMobile: 'javascript:1' }, { cartIds: manyIds }]) {
    await refused(`cart order ${Object.keys(change)[0]} ${String(Object.values(change)[0]).slice(0, 16)}`, () => c.json('/order/generateOrder', { ...cartOrder, ...change }, demo))
  }
  // addresses
  const address = { name: '王敏', phoneNumber: '13712345678', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路90号' }
  for (const change of [{ detailAddress: '路'.repeat(1 << 18) }, { name: '😀'.repeat(21) }, { city: '市'.repeat(1000) }, { phoneNumber: '1371234567890' }, { phoneNumber: '<script>' }]) {
    const what = `${Object.keys(change)[0]} ${String(Object.values(change)[0]).slice(0, 12)}`
    await refused(`new address ${what}`, () => c.json('/member/address/add', { ...address, ...change }, demo))
    // The same changes go to an existing address: an update that took the bad value would add no
    // row, and shows because `size` holds the addresses in full.
    await refused(`changed address ${what}`, () => c.json('/member/address/update/1', { ...address, ...change }, demo))
  }
  await refused('default address flag 7', () => c.form('/member/address/update/status', { id: '1', defaultStatus: '7' }, demo))
  // the daily sign-in
  const signIns: Record<string, string>[] = [{ cycleDay: '99' }, { cycleDay: 'NaN' }, { cycleDay: '4', integral: '-5' }, { cycleDay: '4', coiledSignNum: '1e400' }]
  for (const body of signIns) {
    await refused(`sign-in ${JSON.stringify(body)}`, () => c.form('/signRecord/update/signStatus', body, demo))
  }
  // questions
  const question = { title: '轮胎鼓包还能开吗', description: '左前轮侧面鼓了一个包', isOpen: '1', pics: '', brandName: '大众', seriesName: '速腾', category: '轮胎' }
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i}.png`).join(',')
  // Several values sit just past a default limit: 501 characters against 500, 10 pictures against
  // 9, 31 characters of a brand against 30.
  for (const change of [{ title: '题'.repeat(1 << 16) }, { description: '述'.repeat(501) }, { pics: pics(10) }, { pics: 'javascript:alert(1)' }, { pics: 'data:image/png;base64,AAAA' }, { brandName: '牌'.repeat(31) }, { category: '随便' }, { isOpen: 'maybe' }]) {
    await refused(`question ${Object.keys(change)[0]} ${String(Object.values(change)[0]).slice(0, 16)}`, () => c.form('/question/add', { ...question, ...change }, demo))
  }
  // account deletion
  const deletions: Record<string, string>[] = [{ reasonId: '99' }, { reasonId: '6', reason: '因'.repeat(201) }, { reasonId: '1', reason: 'x'.repeat(1 << 18) }]
  // The 201 characters of the second case are one above the default of 200.
  for (const body of deletions) {
    await refused(`deletion reason ${body.reasonId} of ${(body.reason ?? '').length} characters`, () => c.form('/sso/deleteApply', body, demo))
  }
}

async function uploads(sb: Sandbox): Promise<void> {
  const c = caller(sb)
  const demo = sb.tokenFor(DEMO_PHONE)
  const level4 = sb.tokenFor(LEVEL4_PHONE)
  const policyOf = async (token: string) => (await c.form('/aliyun/oss/policy', {}, token)).data as Record<string, string>
  // Posts directly to the store's address with the signed policy and no session, so the policy and
  // signature alone decide. The last parameter lets one probe send another signature with an
  // otherwise valid policy.
  const toStore = async (p: Record<string, string>, key: string, bytes: BlobPart[], signature = p.signature) => {
    const form = new FormData()
    for (const [k, v] of Object.entries({ ossaccessKeyId: p.accessKeyId, key, policy: p.policy, signature })) form.append(k, v)
    // The file is appended after the text fields, the order object stores expect in a form upload,
    // since they need the policy before the bytes.
    form.append('file', new Blob(bytes, { type: 'image/png' }), 'x.png')
    return (await fetch(p.host, { method: 'POST', body: form })).status
  }
  const serverUpload = async (token: string | undefined, bytes: BlobPart[], name: string, type = 'image/png') => {
    const form = new FormData()
    form.append('multipartFile', new Blob(bytes, { type }), name)
    return c.multipart('/aliyun/oss/upload', form, token)
  }
  const mine = await policyOf(demo)
  const theirs = await policyOf(level4)
  const theirKey = `${theirs.dir}/1764547200000AbC23.png`
  // Has to go first: the next two probes try to replace this object, and the check after them
  // expects its text to be there still.
  await toStore(theirs, theirKey, [PNG, 'theirs'])
  record('uploads', "overwrite another member's object", (await toStore(mine, theirKey, [PNG, 'mine'])) >= 400)
  record('uploads', 'overwrite an own object', (await toStore(theirs, theirKey, [PNG, 'again'])) >= 400)
  record('uploads', 'object kept', sb.db.objects.get(theirKey)?.data.subarray(PNG.length).toString() === 'theirs')
  // The first three break a rule of `isSafeKey`: "..", a backslash and a leading "/". The last one
  // passes it and must be refused for lying outside the folder the policy names.
  for (const key of [`${mine.dir}/../../x.png`, `${mine.dir}\\x.png`, `/${mine.dir}/x.png`, 'elsewhere/x.png']) {
    record('uploads', `key ${key.slice(-20)}`, (await toStore(mine, key, [PNG])) >= 400)
  }
  record('uploads', 'forged signature', (await toStore(mine, `${mine.dir}/f.png`, [PNG], 'Zm9yZ2Vk')) >= 400)
  // The key and the declared type both say png; only the bytes tell it is a page, which is what
  // `sniffPicture` looks at.
  record('uploads', 'a page stored as a picture (policy)', (await toStore(mine, `${mine.dir}/page.png`, ['<html><script>alert(1)</script>'])) >= 400)
  record('uploads', 'a page stored as a picture (server)', (await serverUpload(demo, ['<html><script>alert(1)</script>'], 'x.png')).code === 500)
  record('uploads', 'a script named .jpg', (await serverUpload(demo, ['alert(1)'], 'x.jpg', 'image/jpeg')).code === 500)
  record('uploads', 'server upload without a session', (await serverUpload(undefined, [PNG], 'x.png')).code === 401)
  for (const name of ['../../etc/passwd.png', '..\\boot.ini', '/abs.png']) {
    const reply = await serverUpload(demo, [PNG, 'ok'], name)
    record('uploads', `file name ${name}`, typeof (reply as unknown as { data: unknown }).data === 'undefined' && [...sb.db.uploads.keys()].every((k) => /^[a-z0-9]+\.[a-z]+$/.test(k)))
  }
}

async function quotas(): Promise<void> {
  const sb = await createSandbox({ settings: { limits: { uploadQuotaPerMember: 64 * 1024, uploadQuotaTotal: 96 * 1024 } } })
  try {
    const c = caller(sb)
    const demo = sb.tokenFor(DEMO_PHONE)
    // 8 + 16,384 = 16,392 bytes. Three fit in the member's 65,536; a fourth would make 65,568,
    // which is 32 too many.
    const bytes = [PNG, 'x'.repeat(16 * 1024)]
    const replies = []
    for (let i = 0; i < 8; i++) {
      const form = new FormData()
      form.append('multipartFile', new Blob(bytes, { type: 'image/png' }), 'x.png')
      replies.push(await c.multipart('/aliyun/oss/upload', form, demo))
    }
    const used = [...sb.db.uploads.values()].reduce((n, f) => n + f.data.length, 0)
    // The check starts at the fifth reply and adds up the bytes really stored, so an upload that
    // was refused but kept would still show.
    record('memory', 'uploads beyond the member quota refused', replies.slice(4).every((r) => r.code === 500) && used <= 64 * 1024)
  } finally {
    await sb.close()
  }
}

async function payments(sb: Sandbox): Promise<void> {
  const c = caller(sb)
  const demo = sb.tokenFor(DEMO_PHONE)
  const level4 = sb.tokenFor(LEVEL4_PHONE)
  // The table's own row, so its `status` can be read again after the confirmation; 0 is what the
  // probes expect before payment and 1 after it.
  const order = sb.db.orders.find((o) => o.memberId === sb.db.members[0].id && o.status === 0)!
  const confirm = (provider: string, orderInfo: unknown, token?: string) => c.json('/sandbox/payment/confirm', { provider, orderInfo }, token)
  record('payments', 'pay a wrong amount', (await c.form('/morvaneOrder/wxPay', { outTradeNo: order.orderSn, totalAmount: '0.01' }, demo)).code !== 200)
  const wx = (await c.form('/morvaneOrder/wxPay', { outTradeNo: order.orderSn, totalAmount: String(order.payAmount) }, demo)).data as Record<string, string>
  record('payments', 'guessed prepay id', (await confirm('wxpay', { ...wx, prepayid: 'wx-guessed' }, demo)).code !== 200)
  record('payments', "confirm from another member's session", (await confirm('wxpay', wx, level4)).code !== 200)
  record('payments', 'confirm without a session', (await confirm('wxpay', wx)).code !== 200)
  // Comes after the refused confirmations with the same parameters and shows that these were good
  // all along. The two probes that follow rely on the order being paid now.
  record('payments', 'first confirmation pays', (await confirm('wxpay', wx, demo)).code === 200 && order.status === 1)
  record('payments', 'confirm twice', (await confirm('wxpay', wx, demo)).code !== 200)
  record('payments', 'pay a paid order', (await c.form('/morvaneOrder/zfbPay', { orderSn: order.orderSn }, demo)).code !== 200)
  record('payments', 'membership at a wrong price', (await c.form('/morvaneOrder/memberPay', { totalAmount: '0.01', type: '1' }, demo)).code !== 200)
  const first = (await c.form('/morvaneOrder/memberPay', { totalAmount: '9.9', type: '1' }, demo)).data as { sign: string }
  // Both payments are prepared before either is confirmed, so the second carries a valid signature
  // and has to be refused because the membership is already paid.
  const second = (await c.form('/morvaneOrder/memberPay', { totalAmount: '9.9', type: '1' }, demo)).data as { sign: string }
  record('payments', 'membership paid', (await confirm('alipay', first.sign, demo)).code === 200)
  record('payments', 'membership paid twice', (await confirm('alipay', second.sign, demo)).code !== 200)
  record('payments', 'membership bought again', (await c.form('/morvaneOrder/memberPay', { totalAmount: '9.9', type: '2' }, demo)).code !== 200)
  const placed = await c.json('/morvaneOrder/submitOrder', { ...SERVICE_ORDER, totalAmount: 0.01 }, demo)
  const sent = sb.db.orders.find((o) => o.orderSn === placed.data)
  // The order must go through with the false amount ignored; a refused order leaves `sent`
  // undefined and fails the probe.
  record('payments', 'a price sent by the client', !!sent && sent.payAmount !== 0.01)
}

async function orderNumbers(sb: Sandbox): Promise<void> {
  const c = caller(sb)
  const demo = sb.tokenFor(DEMO_PHONE)
  const replies = await inParallel(300, 50, () => c.json('/morvaneOrder/submitOrder', SERVICE_ORDER, demo))
  const numbers = replies.map((r) => String(r.data))
  const seen = new Set<string>()
  for (const [i, n] of numbers.entries()) {
    // Recorded per order, so this kind adds 300 probes. The code is checked as well, because
    // refused orders without a number must not pass as unique.
    record('order numbers', `order ${i}`, replies[i].code === 200 && !seen.has(n))
    seen.add(n)
  }
}

/**
 * Leaves marks on the shared sandbox: the demo number ends up locked and the other member's
 * password changed. Probes that need either sign-in have to run before it or on a sandbox of their
 * own.
 */
async function signIn(sb: Sandbox): Promise<void> {
  const c = caller(sb)
  const login = (username: string, password: string) => c.form('/sso/login', { username, password })
  // a burst of sign-ins leaves other requests answered
  const started = performance.now()
  // Not awaited yet: the carousel request has to be answered while these 40 password checks are
  // going on. The 5 ms pause lets them reach the server first.
  const burst = Promise.all(Array.from({ length: 40 }, (_, i) => login(`1370000${String(i).padStart(4, '0')}`, 'wrong-password')))
  await new Promise((r) => setTimeout(r, 5))
  const asked = performance.now()
  await c.get('/home/carouselPic')
  const carousel = performance.now() - asked
  await burst
  // Measured against the burst itself and not a fixed time, so the result does not depend on the
  // machine: in a burst of 800 ms the carousel has to answer within 400.
  record('sign-in', `carousel during 40 sign-ins (${carousel.toFixed(0)} ms of ${(performance.now() - started).toFixed(0)} ms)`, carousel < (performance.now() - started) / 2)
  // timing tells nothing about which numbers are registered
  const time = async (username: string) => {
    const at = performance.now()
    await login(username, 'wrong-password')
    return performance.now() - at
  }
  const known: number[] = []
  const unknown: number[] = []
  for (let i = 0; i < 3; i++) {
    // Three wrong passwords for the registered number stay below the default of 5, so no lock
    // shortens the answers being timed.
    known.push(await time(LEVEL4_PHONE))
    unknown.push(await time(`1361234567${i}`))
  }
  // Index 1 is the middle one of exactly three samples: 95, 60 and 80 give 80. With another number
  // of rounds the index has to change as well.
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[1]
  // Holds when an unknown number takes more than a third of the time of a registered one: against
  // 90 ms it must take over 30. A quick answer would tell that the number has no account.
  record('sign-in', `unknown ${median(unknown).toFixed(0)} ms against registered ${median(known).toFixed(0)} ms`, median(unknown) > median(known) / 3)
  // a lock after a few wrong passwords, the right one included
  const wrong = []
  for (let i = 0; i < 10; i++) wrong.push(await login(DEMO_PHONE, `wrong-${i}`))
  // With a default of 5 failures the lock must be in place for the sixth to tenth try, which are
  // the five looked at.
  record('sign-in', '10 wrong passwords end in a lock', wrong.slice(-5).every((r) => r.message === '密码错误次数过多，请稍后再试'))
  record('sign-in', 'the right password while locked', (await login(DEMO_PHONE, '123456')).code !== 200)
  // SMS codes per number
  const codes = []
  // The empty token adds no header of its own; the app's signed-out header is passed beside it.
  // With the default gap of 60 seconds, one of the 20 requests may succeed.
  for (let i = 0; i < 20; i++) codes.push(await c.get('/sso/getAuthCode', { phone: '13512345678', type: '1' }, '', APP_HEADER))
  record('sign-in', '20 SMS codes to one number: 1 sent', codes.filter((r) => r.code === 200).length === 1)
  // a reset ends the old sessions
  const old = sb.tokenFor(LEVEL4_PHONE)
  await c.get('/sso/getAuthCode', { phone: LEVEL4_PHONE, type: '2' }, undefined, APP_HEADER)
  await c.form('/sso/forgetPassword', { phone: LEVEL4_PHONE, code: '123456', password: 'abc12345', confirmPassword: 'abc12345' })
  record('sign-in', 'a session from before a password reset', (await c.get('/sso/info', {}, old)).code === 401)
}

async function cors(sb: Sandbox): Promise<void> {
  const c = caller(sb)
  // Near misses of the default origins on port 5173: another port, a host name that merely begins
  // with localhost, and no port at all. A comparison by prefix would let some of them in.
  for (const origin of ['https://evil.example', 'http://127.0.0.1:5174', 'http://localhost.evil.example:5173', 'null', 'http://127.0.0.1']) {
    const pre = await fetch(`${sb.url}/sso/smsLogin`, { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' } })
    const plain = await c.get('/home/carouselPic', {}, undefined, { Origin: origin })
    // A browser goes by this header, so its absence is what counts, whatever status the preflight
    // gets.
    record('cors', `preflight from ${origin}`, !pre.headers.get('access-control-allow-origin'))
    record('cors', `reply to ${origin}`, !plain.headers.get('access-control-allow-origin'))
  }
}

async function requestLog(sb: Sandbox): Promise<void> {
  const c = caller(sb)
  const body = 'x'.repeat(2 << 20)
  for (let i = 0; i < 10; i++) await c.form('/sso/login', { username: DEMO_PHONE, password: body })
  // Ten bodies of 2 MB each would add up to 20 MB if the log kept them.
  record('memory', 'no request body kept', sb.requests.every((r) => r.body === undefined))
  // 120 requests are more than the 100 entries this sandbox keeps, so the oldest must have been
  // dropped.
  for (let i = 0; i < 120; i++) await c.get('/home/newPic')
  record('memory', `request log bounded (${sb.requests.length} entries)`, sb.requests.length <= 100)
}

const started = performance.now()
// as `npm run sandbox` runs it: no request details, a short log
const sandbox = await createSandbox({ settings: { limits: { requestDetails: false, requestLogEntries: 100 } } })
// The kinds that take `sandbox` share its state and run in this order on purpose: `payments` needs
// an unpaid order of the demo member, and `signIn` locks that member's number.
try {
  await sessions(sandbox)
  await crossMember(sandbox)
  await everyRoute()
  await badInputs(sandbox)
  await uploads(sandbox)
  await quotas()
  await payments(sandbox)
  await orderNumbers(sandbox)
  await signIn(sandbox)
  await races()
  await codes()
  await bodies()
  await money()
  await cors(sandbox)
  await requestLog(sandbox)
} finally {
  await sandbox.close()
}

/**
 * Reached only when no kind threw: an exception closes the sandbox and ends the run without a
 * table.
 */
const rows = [...results.entries()]
const total = rows.reduce((t, [, r]) => ({ tried: t.tried + r.tried, held: t.held + r.held }), { tried: 0, held: 0 })
const pad = (s: string | number, n: number) => String(s).padEnd(n)
console.log(`${pad('kind', 16)}${pad('tried', 8)}${pad('held', 8)}failed`)
for (const [kind, r] of rows) console.log(`${pad(kind, 16)}${pad(r.tried, 8)}${pad(r.held, 8)}${r.tried - r.held}`)
console.log(`${pad('all', 16)}${pad(total.tried, 8)}${pad(total.held, 8)}${total.tried - total.held}`)
for (const [kind, r] of rows) for (const f of r.failures) console.log(`  got through (${kind}): ${f}`)
console.log(`in ${((performance.now() - started) / 1000).toFixed(1)} s`)
// Exits explicitly, so a connection or timer still open from the probes cannot keep the process
// running.
process.exit(total.tried === total.held ? 0 : 1)

// @vitest-environment node
import { execFile } from 'node:child_process'
import { readFile, readdir } from 'node:fs/promises'
import path from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../sandbox/server'
import { declaredRoutes, documentPath } from '../sandbox/contract'
import { routeReplies, UNDOCUMENTED } from '../sandbox/replies'
import type { OpenApiDocument } from '../sandbox/replyCheck'
import { allConform, checkServer, type ConformanceRow } from './contractConformance'
import { buildDocument, documentText, documentTypes, DOCUMENT_FILE, TYPES_FILE } from './contractDocument'

/**
 * Vitest runs this file from scripts, so one level up is the project root. File reads, the walk
 * over src and the working directory of the command runs all start here.
 */
const ROOT = path.resolve(__dirname, '..')
/**
 * The account the tests sign in with. It has to exist in the sandbox's members: the tests look it
 * up by phone, ask for its token and pass it to the command as phone:password.
 */
const MEMBER = { phone: '13800138000', password: '123456' }

/**
 * Built once before the tests and shared by them, so a test must not change it. A changed path or
 * schema would leak into the tests that run after it.
 */
let doc: OpenApiDocument
beforeAll(async () => {
  doc = await buildDocument()
})

describe('the document', () => {
  test('the committed document and the generated types are what the sandbox builds (npm run contract:export)', async () => {
    const stale = 'out of date: run `npm run contract:export` and commit both files'
    // The whole text is compared, so a difference in spacing or key order fails as well. The
    // second argument puts the file name and the command to run into the failure message.
    expect(await readFile(path.join(ROOT, DOCUMENT_FILE), 'utf8'), `${DOCUMENT_FILE} ${stale}`).toBe(documentText(doc))
    expect(await readFile(path.join(ROOT, TYPES_FILE), 'utf8'), `${TYPES_FILE} ${stale}`).toBe(await documentTypes(doc))
  })

  test('every route of the sandbox is documented with its reply, or deliberately left out', async () => {
    // Port 0 lets the system pick a free port, so sandboxes of several tests can run side by side
    // without clashing.
    const sandbox = await createSandbox({ port: 0 })
    try {
      // A declared route reads as method, space, url. The part after the space is what the
      // UNDOCUMENTED patterns are tested on, so they must be written for the url alone.
      const routes = declaredRoutes(sandbox.app).filter((r) => !UNDOCUMENTED.some((p) => p.test(r.split(' ')[1])))
      // Checked in both directions: a route without a documented reply fails here, and a
      // documented reply whose route is gone or left out fails on the next line.
      expect(routes.filter((r) => !routeReplies[r])).toEqual([])
      expect(Object.keys(routeReplies).filter((r) => !routes.includes(r))).toEqual([])
      const documented = Object.entries(doc.paths).flatMap(([p, item]) => Object.keys(item).map((m) => `${m.toUpperCase()} ${p}`))
      // Both lists are sorted because declaration order carries no meaning. Comparing lists rather
      // than sets also catches a route that is declared or documented twice.
      expect(documented.sort()).toEqual(routes.map((r) => r.replace(/ (.*)$/, (_, url: string) => ` ${documentPath(url)}`)).sort())
    } finally {
      await sandbox.close()
    }
  })

  test('every request the app sends is to a documented path and method', async () => {
    const calls = await appCalls()
    // A floor for the source scan. If the request helpers were renamed, the patterns would find
    // nothing and the check below would pass on an empty list.
    expect(calls.length).toBeGreaterThan(60)
    const documented = Object.entries(doc.paths).flatMap(([p, item]) => Object.keys(item).map((m) => ({ method: m.toUpperCase(), segments: p.split('/') })))
    const known = (call: AppCall) =>
      documented.some(
        (d) =>
          d.method === call.method &&
          d.segments.length === call.segments.length &&
          d.segments.every((s, i) => s === call.segments[i] || /^\{.+\}$/.test(s) || call.segments[i] === '*'),
      )
    expect(calls.filter((c) => !known(c)).map((c) => `${c.method} ${c.segments.join('/')} (${c.file})`)).toEqual([])
  })

  test('areas, the session scheme and the form or JSON bodies are described', () => {
    // The three security shapes checked below mean different things: a session is required, a
    // session is optional (the empty object is the alternative without one), and no session at
    // all. The conformance check relies on the same distinction to decide which routes need a
    // member.
    const op = (p: string, m: string) => doc.paths[p]?.[m]
    expect(op('/sso/info', 'get')?.security).toEqual([{ session: [] }])
    expect(op('/news/detail/{id}', 'get')?.security).toEqual([{}, { session: [] }])
    expect(op('/home/carouselPic', 'get')?.security).toEqual([])
    expect(Object.keys(op('/cart/delete', 'post')?.requestBody?.content ?? {})).toEqual(['application/x-www-form-urlencoded'])
    expect(Object.keys(op('/order/generateOrder', 'post')?.requestBody?.content ?? {})).toEqual(['application/json'])
    const tags = new Set(Object.values(doc.paths).flatMap((item) => Object.values(item).flatMap((o) => o?.tags ?? [])))
    expect([...tags].sort()).toEqual(
      ['account', 'garage', 'shops', 'catalogue', 'cart', 'orders', 'payment', 'news', 'questions', 'member centre', 'points', 'uploads'].sort(),
    )
  })
})

interface AppCall {
  method: string
  segments: string[]
  file: string
}

/**
 * Helpers whose calls count as GET. Any other name that CALL matches is counted as POST, so a new
 * GET helper has to be added both here and to the pattern.
 */
const GETS = new Set(['getQuery', 'getHttp', 'get', 'client.get'])
// The first argument of a request helper, or an address built on the server's base URL.
const CALL = /(?<![\w.])(getQuery|getHttp|get|postForm|postJson|httpJson|http|post|client\.get|client\.post)\(\s*(['`])(\/[^'`?\s]*)\2/g
/**
 * The method has to be the first property after the address for this to match. Group 1 is the path
 * and group 2 the method, whereas in CALL the helper name comes first and the path is group 3.
 */
const BASED = /\$\{(?:settings\.serverUrl|handlerImgUrl\(\))\}(\/[^`?\s]*)`\s*,\s*\{\s*method:\s*'(\w+)'/g

/**
 * Finds the app's requests by searching the text of its sources, without running them. It descends
 * into subfolders and leaves out tests and openapi.ts, whose paths are not requests the app sends.
 */
async function appCalls(): Promise<AppCall[]> {
  const out: AppCall[] = []
  const walk = async (dir: string): Promise<void> => {
    for (const entry of await readdir(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name)
      if (entry.isDirectory()) await walk(full)
      else if (/\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name) && entry.name !== 'openapi.ts') {
        const source = await readFile(full, 'utf8')
        const file = path.relative(ROOT, full)
        // Each ${...} in a path becomes *, since its value is not known from the text. A path
        // starting with a slash gives an empty first segment, just as the documented paths do when
        // split, so the two line up.
        const add = (method: string, p: string) => out.push({ method, file, segments: p.replace(/\$\{[^}]*\}/g, '*').split('/') })
        // matchAll works on a copy of the pattern, so sharing one global pattern across files
        // carries no search position from one file to the next.
        for (const m of source.matchAll(CALL)) add(GETS.has(m[1]) ? 'GET' : 'POST', m[3])
        for (const m of source.matchAll(BASED)) add(m[2].toUpperCase(), m[1])
      }
    }
  }
  await walk(path.join(ROOT, 'src'))
  return out
}

describe('replies in the tests are checked against the document', () => {
  let sandbox: Sandbox
  beforeAll(async () => {
    // Reply checking is switched on here, and drift is off so that the findings come from the
    // changes the cases make and not from the sandbox itself.
    sandbox = await createSandbox({ port: 0, settings: { contract: { checkReplies: true, drift: false } } })
  })
  afterAll(() => sandbox.close())

  // Returns the HTTP status next to the body because the tests need both: a reply outside the
  // contract must show as status 500, while the envelope has a code of its own.
  const profile = async (token: string) => {
    const res = await fetch(`${sandbox.url}/sso/info`, { headers: { Authorization: `Bearer ${token}` } })
    return { status: res.status, body: (await res.json()) as { code: number; message: string } }
  }

  test.each([
    ['a required field missing', (m: Record<string, unknown>) => delete m.nickname, 'missing: data.nickname'],
    ['a text sent as a number', (m: Record<string, unknown>) => (m.nickname = 42), 'wrong type: data.nickname (text, got number)'],
    ['a number sent as text', (m: Record<string, unknown>) => (m.memberLevelId = '4'), 'wrong type: data.memberLevelId (number, got text)'],
    ['a value outside its set', (m: Record<string, unknown>) => (m.gender = 9), 'wrong value: data.gender'],
    ['a fraction for a whole number', (m: Record<string, unknown>) => (m.integration = 1.5), 'wrong type: data.integration (whole number, got number)'],
  ])('%s answers 500 and says which field', async (_name, change, finding) => {
    // This is the sandbox's own record, not a copy, so changing it changes what the server sends.
    // A shallow copy is enough to restore it because the cases change top-level fields.
    const member = sandbox.db.members.find((m) => m.phone === MEMBER.phone)!
    const saved = { ...member }
    change(member as unknown as Record<string, unknown>)
    const errors: unknown[] = []
    const original = console.error
    // The sandbox runs in this process, so its complaint arrives at this console.error. It is
    // collected to be compared below, and the original is put back in finally even when an
    // expectation fails.
    console.error = (...args: unknown[]) => errors.push(args.join(' '))
    try {
      const { status, body } = await profile(sandbox.tokenFor(MEMBER.phone))
      expect(status).toBe(500)
      expect(body.message).toBe(`reply outside the contract: GET /sso/info: ${finding}`)
      // One logged line, with the same text as the reply's message. A second line or different
      // wording fails.
      expect(errors).toEqual([body.message])
    } finally {
      console.error = original
      // Assigning the saved copy also brings back a field that a case deleted, so the next case
      // starts from a complete member.
      Object.assign(member, saved)
    }
  })

  test('a conforming reply and a scripted one go out unchanged', async () => {
    expect(await profile(sandbox.tokenFor(MEMBER.phone))).toMatchObject({ status: 200, body: { code: 200 } })
    // The nickname 7 would be a wrong type if the server had produced it. A scripted reply passes
    // the check untouched, which lets other tests send malformed replies on purpose.
    sandbox.script('GET', '/sso/info', { body: { code: 200, data: { nickname: 7 } } })
    expect(await profile(sandbox.tokenFor(MEMBER.phone))).toEqual({ status: 200, body: { code: 200, data: { nickname: 7 } } })
  })
})

describe('the conformance check', () => {
  // Skipped rows are kept too, so an empty result means that each route was asked and conformed.
  const notConforming = (rows: ConformanceRow[]) => rows.filter((r) => r.outcome !== 'conforms').map((r) => `${r.route}: ${r.detail}`)

  test('a member on the sandbox: every route conforms, and nothing but sign-in and reading routes is sent', async () => {
    const sandbox = await createSandbox({ port: 0 })
    try {
      const { rows, requests } = await checkServer({ server: sandbox.url, document: doc, member: MEMBER })
      expect(notConforming(rows)).toEqual([])
      expect(allConform(rows)).toBe(true)
      // The expected number of GET rows comes from the document, leaving out those marked as
      // writes. A route that got lost during ordering would make the two counts differ.
      const gets = Object.values(doc.paths).filter((item) => item.get && item.get['x-writes'] !== true).length
      expect(rows.filter((r) => r.route.startsWith('GET ')).length).toBe(gets)
      await sandbox.idle()
      // The number checkServer reports must match what the sandbox received, so a request sent
      // without being counted is noticed.
      expect(sandbox.requests.length).toBe(requests)
      const posts = sandbox.requests.filter((r) => r.method === 'POST').map((r) => r.path)
      // Some POST routes only read, and the document shows this by not marking them x-writes.
      // Besides sign-in, these are the POST requests allowed when writes were not asked for.
      const readOnly = Object.entries(doc.paths).flatMap(([p, item]) => (item.post && item.post['x-writes'] !== true ? [p] : []))
      expect(posts.filter((p) => p !== '/sso/login' && !readOnly.includes(p))).toEqual([])
      expect(sandbox.requests.some((r) => r.path === '/sso/getAuthCode')).toBe(false)
    } finally {
      await sandbox.close()
    }
  })

  test('a drifted sandbox: exactly the renamed field, the route turned off and the number sent as text', async () => {
    const sandbox = await createSandbox({ port: 0, settings: { contract: { checkReplies: false, drift: true } } })
    try {
      const { rows } = await checkServer({ server: sandbox.url, document: doc, member: MEMBER })
      // One route turned off gives two rows. The news search answers 404, so no id is stored from
      // it, and the detail route that needs this id is skipped rather than asked with a made-up
      // one.
      expect(notConforming(rows).sort()).toEqual(
        [
          'GET /news/detail/{id}: skipped: no id from GET /news/search',
          'GET /news/search: unreachable (HTTP 404)',
          'GET /sso/info: missing: data.nickname',
          'GET /sso/messageNum: wrong type: data.cartNum (number, got text)',
        ].sort(),
      )
      expect(allConform(rows)).toBe(false)
    } finally {
      await sandbox.close()
    }
  })

  test('without a member, member routes are skipped and no request carries a session; the count of requests is bounded', async () => {
    const sandbox = await createSandbox({ port: 0 })
    try {
      const { rows } = await checkServer({ server: sandbox.url, document: doc })
      expect(rows.find((r) => r.route === 'GET /sso/info')).toMatchObject({ outcome: 'skipped', detail: 'skipped: for members (use --member)' })
      expect(rows.find((r) => r.route === 'GET /product/hot')?.outcome).toBe('conforms')
      await sandbox.idle()
      expect(sandbox.requests.filter((r) => r.headers.authorization)).toEqual([])

      // The sandbox's log still holds the first run's requests, so the second run is measured as a
      // difference. Without a member there is no sign-in, and all 5 requests go to routes.
      const before = sandbox.requests.length
      const bounded = await checkServer({ server: sandbox.url, document: doc, maxRequests: 5 })
      await sandbox.idle()
      expect(sandbox.requests.length - before).toBe(5)
      expect(bounded.rows.filter((r) => r.detail === 'skipped: 5 requests sent').length).toBeGreaterThan(10)
    } finally {
      await sandbox.close()
    }
  })

  // The cases follow the order of the checks on an answer: HTTP status first, then whether the
  // text is JSON, then the schema. Except for the first, they arrive with HTTP status 200, so the
  // row keeps 200 although the reply is wrong.
  test.each([
    ['an HTTP error', { status: 502, raw: 'Bad Gateway' }, 502, 'unreachable (HTTP 502)'],
    ['a page that is not JSON', { raw: '<html>maintenance</html>' }, 200, 'wrong type: reply (JSON, got text)'],
    ['a reply without the envelope', { body: [{ id: 1, pic: '/a.png' }] }, 200, 'wrong type: reply (record, got list)'],
    ['a refusal without a message', { body: { code: 500 } }, 200, 'missing: message'],
  ])('%s is reported for its route', async (_name, scripted, status, detail) => {
    const sandbox = await createSandbox({ port: 0 })
    try {
      sandbox.script('GET', '/home/newPic', scripted)
      const { rows } = await checkServer({ server: sandbox.url, document: doc })
      expect(rows.find((r) => r.route === 'GET /home/newPic')).toMatchObject({ status, detail })
    } finally {
      await sandbox.close()
    }
  })

  test('a server that does not answer is unreachable within the time given, and a wrong password is said', async () => {
    const sandbox = await createSandbox({ port: 0 })
    try {
      // This reply never comes, so the request has to be ended by its own time limit. With 3000 ms
      // the row reads "no answer in 3 s", and the other routes are still asked afterwards.
      sandbox.script('GET', '/home/carouselPic', { hang: true })
      const started = Date.now()
      const { rows, signedIn } = await checkServer({
        server: sandbox.url,
        document: doc,
        member: { phone: MEMBER.phone, password: 'wrong-one' },
        // long enough for the sign-in's slow password check on a loaded machine
        requestTimeoutMs: 3000,
      })
      expect(Date.now() - started).toBeLessThan(10_000)
      expect(signedIn).toBe(false)
      // Sign-in is sent before the other routes, so its row is the first. The refusal is a
      // well-formed reply with status 200; it counts as differing because it yields no session.
      expect(rows[0]).toMatchObject({ route: 'POST /sso/login', outcome: 'differs', detail: 'sign-in refused: 用户名或密码错误' })
      expect(rows.find((r) => r.route === 'GET /home/carouselPic')).toMatchObject({ status: null, outcome: 'unreachable', detail: 'unreachable (no answer in 3 s)' })
    } finally {
      await sandbox.close()
    }
  })

  test('writes are sent only when asked for, and only those the document gives values for', async () => {
    const sandbox = await createSandbox({ port: 0 })
    try {
      const { rows } = await checkServer({ server: sandbox.url, document: doc, member: MEMBER, writes: true })
      await sandbox.idle()
      const posts = new Set(sandbox.requests.filter((r) => r.method === 'POST').map((r) => r.path))
      expect(posts.has('/favorite/add') && posts.has('/favorite/delete')).toBe(true)
      // These routes would change the account or place an order, so asking for writes must not be
      // enough to send them.
      expect(posts.has('/sso/deleteApply') || posts.has('/sso/forgetPassword') || posts.has('/order/generateOrder')).toBe(false)
      expect(rows.find((r) => r.route === 'POST /sso/deleteApply')?.detail).toBe('skipped: the document gives no example to write')
      // Skips are expected in this run, for instance writes without an example. Anything else that
      // does not conform fails the test.
      expect(notConforming(rows).filter((r) => !r.includes(': skipped: '))).toEqual([])
    } finally {
      await sandbox.close()
    }
  })

  // Runs the real command in a child process and resolves whatever the outcome, so a test can
  // check the exit code. It has to be asynchronous: the sandbox lives in this process and could
  // not answer while a synchronous call blocked it. A child stopped by the time limit has no exit
  // code and is reported as 1.
  const run = (args: string[]) =>
    new Promise<{ code: number; out: string }>((resolve) => {
      execFile(process.execPath, ['--import', 'tsx', 'scripts/contract.ts', ...args], { cwd: ROOT, timeout: 60_000 }, (error, stdout, stderr) =>
        resolve({ code: error ? Number((error as { code?: unknown }).code ?? 1) : 0, out: stdout + stderr }),
      )
    })

  // The \1 in the first pattern demands that the conforming count equals the total, as in "12
  // routes: 12 conform". The drifted counts match the four rows of the drift test: two differ, one
  // is unreachable and one is skipped.
  test.each([
    ['the sandbox', 0, false, /^(\d+) routes: \1 conform, 0 differ, 0 unreachable, 0 skipped$/m],
    ['a drifted sandbox', 1, true, /^\d+ routes: \d+ conform, 2 differ, 1 unreachable, 1 skipped$/m],
  ])('npm run contract on %s prints the table and exits %i', async (_name, code, drift, summary) => {
    const sandbox = await createSandbox({ port: 0, settings: { contract: { checkReplies: false, drift } } })
    try {
      const result = await run(['--server', sandbox.url, '--member', `${MEMBER.phone}:${MEMBER.password}`])
      expect(result.out).toMatch(/^route +HTTP +result$/m)
      expect(result.out).toMatch(summary)
      // The output is likely to be pasted or kept in build logs, so the session header must not
      // show up in it.
      expect(result.out).not.toContain('Bearer')
      expect(result.code).toBe(code)
    } finally {
      await sandbox.close()
    }
  }, 60_000)

  test('npm run contract without a server says how to call it', async () => {
    // No server means an empty address, which fails the command's address check before anything is
    // sent. Exit code 2 keeps wrong usage apart from 1, a server that does not conform.
    const result = await run([])
    expect(result.code).toBe(2)
    expect(result.out).toContain('usage: npm run contract -- --server <base URL>')
  }, 60_000)
})

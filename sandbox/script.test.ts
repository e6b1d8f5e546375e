// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from './server'
import { Holds } from './script'
import { client } from '../test/sandboxClient'
import { SHOP_IDS } from './seed/builders'

/**
 * Replaced before each test, so holds, scripts and the request count don't carry over from one
 * test to the next.
 */
let sandbox: Sandbox
beforeEach(async () => {
  sandbox = await createSandbox()
})
afterEach(() => sandbox.close())

const settled = () => new Promise((r) => setTimeout(r, 50))

/** Starts a request and records when it is answered, by what. */
function send(path: string, label = path) {
  // An object rather than a bare string: send() returns before the answer exists, and the caller
  // reads the text written into it later.
  const state = { answer: '' }
  // Both outcomes are handled, so a dropped connection resolves `done` with "no answer" instead of
  // rejecting.
  const done = client(sandbox)
    .get(path)
    .then(
      (r) => (state.answer = `${label}:${r.json?.code ?? r.status}`),
      () => (state.answer = `${label}:no answer`),
    )
  return { state, done }
}

/**
 * Polls up to 100 times, 50 ms apart, then returns without throwing. The count covers all the
 * sandbox's requests since its start, not those of one path.
 */
async function arrived(count: number): Promise<void> {
  for (let i = 0; i < 100 && sandbox.requests.length < count; i++) await settled()
}

describe('hold() keeps an endpoint waiting until released', () => {
  test('a held request is not answered, and is once released; idle() does not wait for it', async () => {
    const release = sandbox.hold('GET', '/home/carouselPic')
    const held = send('/home/carouselPic')
    await arrived(1)
    // Would hang here if idle() counted the held request. The pause after it gives a wrongly sent
    // answer time to reach the client before the check for ''.
    await sandbox.idle()
    await settled()
    expect(held.state.answer).toBe('')
    expect(release.waiting).toBe(1)
    // other endpoints and methods go through meanwhile
    expect((await client(sandbox).get('/home/newPic')).json.code).toBe(200)
    // The method is part of a hold's key, so this request passes the GET hold and gets its usual
    // 404.
    expect((await client(sandbox).form('/home/carouselPic')).status).toBe(404)

    release()
    await held.done
    expect(held.state.answer).toBe('/home/carouselPic:200')
    expect(release.waiting).toBe(0)
    // the hold is over: the next request is answered at once
    expect((await client(sandbox).get('/home/carouselPic')).json.code).toBe(200)
  })

  test('a held request with a body is answered once released', async () => {
    const release = sandbox.hold('POST', '/storeInfo/storeProduct')
    // Not awaited yet: the answer can't come before release(), which runs further down.
    const answer = client(sandbox).json('/storeInfo/storeProduct', { status: 0, storeId: SHOP_IDS.first })
    await arrived(1)
    release()
    expect((await answer).json.code).toBe(200)
  })

  test('several requests wait on one hold and are all answered by one release', async () => {
    const release = sandbox.hold('GET', '/news/search')
    const sent: ReturnType<typeof send>[] = []
    for (const label of ['a', 'b', 'c']) {
      sent.push(send('/news/search', label))
      // Waiting for each arrival before the next send makes the count reach 1, 2, then 3, with all
      // three on the hold.
      await arrived(sent.length)
    }
    expect(release.waiting).toBe(3)
    release()
    await Promise.all(sent.map((s) => s.done))
    // each travels its own connection, so only the server's order of going on is fixed
    expect(sent.map((s) => s.state.answer)).toEqual(['a:200', 'b:200', 'c:200'])
  })

  test('a release lets the waiting requests go on in order of arrival', async () => {
    const holds = new Holds()
    const release = holds.hold('GET', '/news/search')
    const order: string[] = []
    // wait() returns undefined when no hold applies, hence the `!`. The hold resolves its waiters
    // in the order they were added, which `order` records without any network between.
    const waits = ['a', 'b', 'c'].map((label) => holds.wait('GET', '/news/search')!.then((go) => order.push(`${label}:${go}`)))
    release()
    await Promise.all(waits)
    expect(order).toEqual(['a:true', 'b:true', 'c:true'])
  })

  test('a newer hold takes the later requests, so a later answer can land first', async () => {
    const releaseOlder = sandbox.hold('GET', '/news/search')
    const older = send('/news/search', 'older')
    await arrived(1)
    // The older request stays on the hold it arrived at; only requests arriving from now on find
    // the newer one first.
    const releaseNewer = sandbox.hold('GET', '/news/search')
    const newer = send('/news/search', 'newer')
    await arrived(2)
    const order: string[] = []
    // Attached before either release, so `order` shows the true sequence of answers.
    void older.done.then(() => order.push('older'))
    void newer.done.then(() => order.push('newer'))

    releaseNewer()
    await newer.done
    expect(older.state.answer).toBe('')
    releaseOlder()
    await older.done
    expect(order).toEqual(['newer', 'older'])
  })

  test('a hold that names query fields keeps only the requests that carry them', async () => {
    // Values are compared as texts: type 1 gives "1", and a missing type gives "undefined";
    // neither equals "2".
    const release = sandbox.hold('GET', '/news/search', { type: '2' })
    const cars = send('/news/search?type=2', 'cars')
    await arrived(1)
    expect((await client(sandbox).get('/news/search', { type: 1 })).json.code).toBe(200)
    expect((await client(sandbox).get('/news/search')).json.code).toBe(200)
    expect(cars.state.answer).toBe('')
    release()
    await cars.done
    expect(cars.state.answer).toBe('cars:200')
  })

  test('a held request then gets the reply scripted for it', async () => {
    const release = sandbox.hold('GET', '/sso/info')
    sandbox.script('GET', '/sso/info', { body: { code: 500, message: '服务器异常' } })
    const held = send('/sso/info')
    await arrived(1)
    release()
    await held.done
    // The 500 is the scripted body's `code`, which send() prefers to the HTTP status.
    expect(held.state.answer).toBe('/sso/info:500')
  })

  test('close() ends a held request without an answer, and a release after close does nothing', async () => {
    const release = sandbox.hold('GET', '/home/carouselPic')
    const held = send('/home/carouselPic')
    await arrived(1)
    await sandbox.close()
    await held.done
    expect(held.state.answer).toBe('/home/carouselPic:no answer')
    // The hold was finished by close(), so releasing it again returns early.
    expect(() => release()).not.toThrow()
    expect(release.waiting).toBe(0)
    // a hold taken after close holds nothing
    expect(() => sandbox.hold('GET', '/home/newPic')()).not.toThrow()
  })
})

/*
 * Runs the three callback helpers, `http`, `httpJson` and `getHttp`, against `wire` and checks the
 * request that arrived, the replies called back, the toasts and the stored session. `call` turns
 * the callback into a list, so an empty list means the helper dropped the reply. The expiry tests
 * fake the timers before sending, since the re-launch is scheduled while the answer is handled.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settings } from '@/config'
import { installPlatform, resetPlatform, setStorageSync, getStorageSync } from '@/platform'
import { recordingUi, type FakeUi } from '../../test/fakes'
import { reLaunch } from '@/shell'
import { getHttp, http, httpJson } from './request'
import { deadUrl, expectLog, useWire, utf8 } from '../../test/wire'

vi.mock('@/shell', () => ({ reLaunch: vi.fn(), navigateTo: vi.fn() }))

const wire = useWire()
let ui: FakeUi

beforeEach(() => {
  ui = recordingUi()
  installPlatform({ ui })
  // The mock outlives each test, so its recorded calls are dropped before the next one counts
  // them.
  vi.mocked(reLaunch).mockClear()
})
afterEach(() => {
  // Done here rather than at the end of a test, so that a failed expectation cannot leave fake
  // timers to the following tests.
  vi.useRealTimers()
  resetPlatform()
})

/**
 * The three helpers share one signature, so the tables can hold any of them under this type.
 */
type Helper = typeof http

/** Sends and collects what the screen would be called back with. */
async function call(helper: Helper, path: string, data: unknown) {
  const replies: unknown[] = []
  // Awaiting is enough: `run` calls back before its promise resolves, and it also resolves when it
  // drops the reply.
  await helper(path, data, (res) => replies.push(res))
  return replies
}

describe('what goes over the wire', () => {
  // Lists are joined before encoding, so [1, 2, '三'] becomes "1,2,三" and then 1%2C2%2C%E4%B8%89.
  // An undefined member still counts as an entry and gives "none=" instead of vanishing. The odd
  // spacing in the serialised text would be lost if `jsonBody` parsed and rewrote it.
  test.each([
    {
      name: 'http: form pairs, lists joined by commas, missing values empty, records as JSON',
      helper: http,
      data: { a: 1, b: 'x y&z', list: [1, 2, '三'], none: undefined, nothing: null, rec: { k: 1 } },
      method: 'POST',
      type: 'application/x-www-form-urlencoded',
      body: 'a=1&b=x%20y%26z&list=1%2C2%2C%E4%B8%89&none=&nothing=&rec=%7B%22k%22%3A1%7D',
      query: '',
    },
    {
      name: 'httpJson: the JSON text of the record',
      helper: httpJson,
      data: { orderSn: 'A1', items: [{ id: 3 }] },
      method: 'POST',
      type: 'application/json',
      body: '{"orderSn":"A1","items":[{"id":3}]}',
      query: '',
    },
    {
      name: 'httpJson: a text is sent unchanged',
      helper: httpJson,
      data: '{ "already":  "serialised" }',
      method: 'POST',
      type: 'application/json',
      body: '{ "already":  "serialised" }',
      query: '',
    },
    {
      name: 'getHttp: query with a missing member empty and a nested record as JSON',
      helper: getHttp,
      data: { pageNum: 1, keyWord: '轮胎 17', missing: undefined, filter: { a: 1 } },
      method: 'GET',
      type: 'application/json',
      body: '',
      query: 'pageNum=1&keyWord=%E8%BD%AE%E8%83%8E%2017&missing=&filter=%7B%22a%22%3A1%7D',
    },
  ])('$name', async ({ helper, data, method, type, body, query }) => {
    await call(helper, '/some/path', data)
    expect(wire.arrived).toHaveLength(1)
    const [got] = wire.arrived
    expect(got.method).toBe(method)
    expect(got.path).toBe('/some/path')
    expect(got.query).toBe(query)
    // The type is expected on GET too, although that request carries no body.
    expect(got.headers['content-type']).toBe(type)
    expect(utf8(got)).toBe(body)
  })

  test.each([
    ['http', http],
    ['httpJson', httpJson],
    ['getHttp', getHttp],
  ])('%s sends the session header, "Bearer " alone without a token', async (_name, helper) => {
    // The token is read anew on each call, so one stored between two calls shows up in the second.
    await call(helper, '/a', {})
    setStorageSync('token', 'tok-123')
    await call(helper, '/a', {})
    // Header values lose trailing blanks on the wire, so "Bearer " arrives as "Bearer".
    expect(wire.arrived.map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer tok-123'])
  })
})

test.each([
  ['a record', { token: 'x' }],
  ['a number', 42],
  ['a text with a line break', 'tok\nen'],
  ['a text a header cannot carry', '令牌'],
])('a stored token that is %s counts as none: the request still goes out, with "Bearer " alone', async (_name, token) => {
  setStorageSync('token', token)
  wire.next({ json: { code: 200 } })
  expect(await call(getHttp, '/a', {})).toEqual([{ code: 200 }])
  expect(wire.arrived.map((r) => r.headers.authorization)).toEqual(['Bearer'])
  // A token that `fetch` refuses as a header value would have led to the "网络错误" toast and no
  // reply.
  expect(ui.toasts).toEqual([])
})

describe('answers', () => {
  // `send` sets `ignoreResponseError`, so an error status does not reject. Only the body's code is
  // looked at afterwards, and 500 is not 4001.
  test('any HTTP status is an answer: a 500 with a JSON body reaches the callback', async () => {
    wire.next({ status: 500, json: { code: 500, message: '服务器开小差' } })
    expectLog('/a 500')
    expect(await call(http, '/a', {})).toEqual([{ code: 500, message: '服务器开小差' }])
    expect(ui.toasts).toEqual([])
  })

  test('a reply that is not JSON reaches the callback as text', async () => {
    wire.next({ status: 502, raw: '<html>Bad Gateway</html>' })
    expectLog('/a 502')
    expect(await call(getHttp, '/a', {})).toEqual(['<html>Bad Gateway</html>'])
  })

  test.each([
    ['getHttp calls back', getHttp, 1],
    ['http does not call back', http, 0],
    ['httpJson does not call back', httpJson, 0],
  ])('expired session (4001): %s, token removed, sign-in 2000 ms later', async (_name, helper, callbacks) => {
    // Only these two are faked, so the network exchange itself still proceeds. The helper's own
    // time-out cannot fire meanwhile, because fake time stands still until it is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    setStorageSync('token', 'old')
    setStorageSync('userInfo', { id: 7, username: '13800138000' })
    wire.next({ json: { code: 4001, message: 'token过期' } })

    const replies = await call(helper, '/a', {})

    expect(replies).toHaveLength(callbacks)
    if (callbacks) expect(replies[0]).toEqual({ code: 4001, message: 'token过期' })
    expect(ui.toastLog).toEqual([{ title: '登录过期，请重新登录', icon: 'none', duration: 2000 }])
    expect(getStorageSync('token')).toBe('')
    // Unlike a 401 in the interceptor client, expiry here removes the token alone.
    expect(getStorageSync('userInfo')).toEqual({ id: 7, username: '13800138000' })
    // 1999 ms and then 1 ms more pin the delay to exactly 2000 ms.
    vi.advanceTimersByTime(1999)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reLaunch).toHaveBeenCalledWith('/pages/login/PasswordLogin')
  })

  test('each of several 4001 answers toasts and schedules its own re-launch', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    wire.next({ json: { code: 4001 } })
    wire.next({ json: { code: 4001 } })
    // Both answers are handled before time moves, so two timers are waiting and one advance of
    // 2000 ms fires both.
    await Promise.all([call(getHttp, '/a', {}), call(http, '/b', {})])
    vi.advanceTimersByTime(2000)
    expect(ui.toasts).toEqual(['登录过期，请重新登录', '登录过期，请重新登录'])
    expect(reLaunch).toHaveBeenCalledTimes(2)
  })
})

describe('no answer', () => {
  test.each([
    ['the server does not answer in time', async () => (expectLog('socket hang up'), [1, 2, 3].forEach(() => wire.next({ hang: true })))],
    ['nothing listens', async () => void (expectLog('ECONNREFUSED'), (settings.serverUrl = await deadUrl()))],
  ])('%s: toast "网络错误" and no callback', async (_name, arrange) => {
    settings.requestTimeout = 300
    await arrange()
    // Sent side by side, the three time-outs of 300 ms pass together. Each helper sends once,
    // without a retry, which is why three hanging answers are queued.
    const replies = await Promise.all([http, httpJson, getHttp].map((helper) => call(helper, '/a', {})))
    expect(replies).toEqual([[], [], []])
    // `send` reduces any error to `failed`, so a time-out and a refused connection show the same
    // text.
    expect(ui.toastLog).toEqual(Array(3).fill({ title: '网络错误', icon: 'none' }))
    expect(reLaunch).not.toHaveBeenCalled()
  })
})

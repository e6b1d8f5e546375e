/*
 * Sends real requests through `client` and checks both ends: what arrived at `wire`, and what the
 * caller, the storage and the recorded `ui` hold afterwards. A test first stores a token and
 * queues an answer, then calls, because `send` reads the token and the settings as the call
 * starts. The shell is mocked, so opening the sign-in page shows up only as a `navigateTo` call.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settings } from '@/config'
import { installPlatform, resetPlatform, setStorageSync, getStorageSync } from '@/platform'
import { recordingUi, type FakeUi } from '../../test/fakes'
import { getCurrentPages, navigateTo } from '@/shell'
import { client } from './http'
import { deadUrl, expectLog, useWire } from '../../test/wire'

// The page list must be an array: `onAnswer` calls `.at(-1)` on it inside the `try` of `send`, so
// an undefined list would turn a 401 into "网络错误". Empty means no page is in front, so a 401
// navigates.
vi.mock('@/shell', () => ({ reLaunch: vi.fn(), navigateTo: vi.fn(), getCurrentPages: vi.fn(() => []) }))

const wire = useWire()
let ui: FakeUi

beforeEach(() => {
  ui = recordingUi()
  installPlatform({ ui })
  // The mock is shared by all tests here, and calls left from an earlier one would break the
  // `not.toHaveBeenCalled` checks.
  vi.mocked(navigateTo).mockClear()
})
afterEach(() => {
  resetPlatform()
})

describe('session header', () => {
  test('is left out without a token and sent as "Bearer <token>" with one', async () => {
    await client.get('/a')
    setStorageSync('token', 'tok-9')
    await client.post('/a', 'x=1')
    expect(wire.arrived.map((r) => r.headers.authorization)).toEqual([undefined, 'Bearer tok-9'])
  })
})

test.each([
  ['a record', { token: 'x' }],
  ['a text with a line break', 'tok\nen'],
  ['a text a header cannot carry', '令牌'],
])('a stored token that is %s counts as none: no header, and the reply arrives', async (_name, token) => {
  // `fetch` throws on a header value with an inner line break or with characters beyond Latin-1,
  // so passing such a token on would end in "网络错误" before anything is sent.
  setStorageSync('token', token)
  wire.next({ json: { code: 200 } })
  await expect(client.get('/a')).resolves.toEqual({ code: 200 })
  expect(wire.arrived.map((r) => r.headers.authorization)).toEqual([undefined])
})

describe('answers', () => {
  test('code 401 ends the stored session, then opens the sign-in page; the caller still gets the body', async () => {
    setStorageSync('token', 'stale')
    setStorageSync('userInfo', { id: 1 })
    wire.next({ json: { code: 401, message: '暂未登录或token已经过期' } })
    await expect(client.get('/sso/info')).resolves.toEqual({ code: 401, message: '暂未登录或token已经过期' })
    expect(navigateTo).toHaveBeenCalledWith('/pages/login/PasswordLogin')
    // Both keys read as an empty text once `endSession` has run.
    expect([getStorageSync('token'), getStorageSync('userInfo')]).toEqual(['', ''])
  })

  test('a 401 to an older session leaves a newer sign-in alone', async () => {
    setStorageSync('token', 'old')
    wire.next({ json: { code: 401 }, delay: 30 })
    const pending = client.get('/sso/info')
    // The answer takes 30 ms, so after 5 ms the request is still under way. `send` kept "old" from
    // its start and hands it to `endSession`, which must not remove the token stored since.
    await new Promise((r) => setTimeout(r, 5))
    setStorageSync('token', 'new')
    await pending
    expect(getStorageSync('token')).toBe('new')
  })

  test('a 401 while the sign-in page is in front opens no second one', async () => {
    // One value is enough, as `onAnswer` reads the page list once per 401; later calls get the
    // empty list again.
    vi.mocked(getCurrentPages).mockReturnValueOnce([{ id: 1, path: '/pages/login/PasswordLogin', query: {} }])
    wire.next({ json: { code: 401 } })
    await client.get('/sso/info')
    expect(navigateTo).not.toHaveBeenCalled()
  })

  test('works in a web view without AbortSignal.timeout', async () => {
    // With `timeout` undefined, the `typeof` check in `send` passes no signal instead of throwing.
    vi.stubGlobal('AbortSignal', { ...AbortSignal, timeout: undefined })
    try {
      wire.next({ json: { code: 200, data: 'ok' } })
      await expect(client.get('/a')).resolves.toEqual({ code: 200, data: 'ok' })
    } finally {
      vi.unstubAllGlobals()
    }
  })

  test('a successful reply that is not JSON resolves as its text', async () => {
    wire.next({ raw: 'plain words' })
    await expect(client.get('/a')).resolves.toBe('plain words')
    // A text counts as an empty envelope, so its code becomes NaN and never equals 401.
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

describe('failures resolve "网络错误", hide the loading indicator and toast the client\'s description', () => {
  test.each([
    ['an HTTP error status', async () => (expectLog('/a 500'), wire.next({ status: 500, json: { code: 500, message: 'boom' } })), /500/],
    ['no answer in time', async () => (expectLog('socket hang up'), wire.next({ hang: true })), /^请求超时$/],
    ['nothing listening', async () => void (expectLog('ECONNREFUSED'), (settings.serverUrl = await deadUrl())), /^网络错误$/],
  ])('%s', async (_name, arrange, description) => {
    settings.requestTimeout = 300
    await arrange()
    // Shown first, so that the later `false` proves `onFailure` hid it.
    ui.showLoading('加载中')
    await expect(client.post('/a', 'x=1')).resolves.toBe('网络错误')
    expect(ui.loadingShown).toBe(false)
    expect(ui.toasts).toHaveLength(1)
    expect(ui.toasts[0]).toMatch(description)
    expect(ui.toasts[0]).not.toBe('')
    // The client library's own error messages quote the request address. The unanchored /500/
    // would accept such a message, so this check rules it out.
    expect(ui.toasts[0]).not.toContain('http')
    expect(navigateTo).not.toHaveBeenCalled()
  })
})

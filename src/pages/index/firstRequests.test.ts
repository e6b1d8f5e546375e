/*
 * Checks that the requests start-up sends ahead are handed to the page's own loaders, using a test
 * server that records what arrives. startHomeRequests sends five GETs and `settle` waits for them;
 * a loader called afterwards either takes the waiting answer or sends its own request. The number
 * of recorded arrivals tells the two apart.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settings } from '@/config'
import { installPlatform, resetPlatform, setStorageSync, StorageKeys } from '@/platform'
import { entryPage } from '@/shell/registry'
import { getQuery } from '@/common/request'
import { recordingUi, type FakeUi } from '../../../test/fakes'
import { deadUrl, expectLog, useWire } from '../../../test/wire'
import { until } from '../../../test/until'
import { HOME, startHomeRequests, startsAtHome } from './firstRequests'
import { loadBox, loadProfile } from './homeRequests'

// Vitest lifts this mock above the imports, so the modules loaded below get stubs and no test
// really navigates.
vi.mock('@/shell', () => ({ reLaunch: vi.fn(), navigateTo: vi.fn() }))

const wire = useWire()
let ui: FakeUi
beforeEach(() => {
  ui = recordingUi()
  installPlatform({ ui })
})
afterEach(() => {
  // Restored here rather than in the test, so a failed assertion cannot leave the faked date to
  // the next test.
  vi.useRealTimers()
  resetPlatform()
})

// the five requests have arrived (the server answers each at once)
const settle = () => until(() => wire.arrived.filter((a) => a.method === 'GET').length >= 5)
const gets = () => wire.arrived.filter((a) => a.method === 'GET').map((a) => a.path)

// The leading "#" and everything from "?" on are dropped before comparing, so the shared link
// still equals HOME. An address that names no page counts as home too.
test.each([
  ['', true],
  ['#', true],
  ['#/pages/index/index', true],
  ['#/pages/index/index?from=share', true],
  ['#/pages/my/my', false],
  ['#/pages/index/DiscountStore', false],
])('the address "%s" starts at home: %s', (hash, home) => {
  expect(startsAtHome(hash)).toBe(home)
  // HOME is a literal of its own, so this keeps it equal to the entry page in the registry.
  expect(HOME).toBe(entryPage)
})

describe("home's first requests sent before the page's code", () => {
  test('the page takes each answer once; a later identical request is sent anew', async () => {
    wire.next({ json: { code: 200, data: { list: [{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }] } } })
    startHomeRequests()
    await settle()
    expect(gets()).toEqual(['/storeInfo/list', '/sso/info', '/product/hot', '/product/promotionTypeIs1', '/home/carouselPic'])
    // the first reply went to the shops; the hot box's default reply carries no list
    expect(await loadBox('hot')).toBeNull()
    // Written out in full because an early answer is only taken by an identical request; the count
    // of five below shows that this one was.
    expect(await getQuery('/storeInfo/list', { currentLatitude: '', currentLongitude: '', storesName: '', pageNum: 1 })).toMatchObject({ code: 200 })
    expect(gets()).toHaveLength(5)
    // The first loadBox call used up the early answer, so this one has to reach the server as the
    // sixth request.
    await loadBox('hot')
    expect(gets()).toHaveLength(6)
  })

  // (a session header without a token arrives trimmed)
  test.each([
    ['a member signed in since', () => setStorageSync(StorageKeys.token, 'T2'), 'Bearer T2'],
    ['more than half a minute later', () => vi.setSystemTime(Date.now() + 31000), 'Bearer'],
  ])('%s asks the server again', async (_name, meanwhile, sent) => {
    startHomeRequests()
    await settle()
    // Only Date is faked. The real timers keep running, so the request that follows can still
    // complete.
    vi.useFakeTimers({ toFake: ['Date'] })
    meanwhile()
    await loadProfile()
    expect(gets().filter((p) => p === '/sso/info')).toHaveLength(2)
    expect(wire.arrived.at(-1)?.headers.authorization).toBe(sent)
  })

  test('an early request that got no answer says "网络错误" when the page takes it, as any request does', async () => {
    expectLog('ECONNREFUSED')
    // Must come before startHomeRequests, which builds its addresses from this setting as it
    // sends.
    settings.serverUrl = await deadUrl()
    startHomeRequests()
    expect(await loadProfile()).toBeNull()
    // All five early requests fail, yet there is one message: those the page has not taken stay
    // silent.
    expect(ui.toasts).toEqual(['网络错误'])
    expect(wire.arrived).toEqual([])
  })
})

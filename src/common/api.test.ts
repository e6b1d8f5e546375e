/*
 * Checks what the endpoint functions put on the wire and what their promises resolve with. A table
 * pairs each function that takes a record with its method and path, and one parameterised test
 * sends the same record through every row. The two functions that take an id are tested on their
 * own, and a completeness test ties the table to the module's exports. A platform with a recording
 * UI is installed before each test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { settings } from '@/config'
import { installPlatform, resetPlatform, setStorageSync } from '@/platform'
import { recordingUi } from '../../test/fakes'
import * as api from './api'
import { deadUrl, expectLog, useWire, utf8 } from '../../test/wire'

vi.mock('@/shell', () => ({ reLaunch: vi.fn(), navigateTo: vi.fn() }))

const wire = useWire()

beforeEach(() => {
  installPlatform({ ui: recordingUi() })
})
afterEach(() => {
  resetPlatform()
})

/**
 * The two excluded functions take an id instead of a record, so they cannot be called as
 * api[name](record) like the rest.
 */
type Name = Exclude<keyof typeof api, '__getstoreInfo' | '__getquestionDetail'>

/**
 * Two names may share a path: __getmyStores and __myshopx both ask for /storeInfo/myStores.
 */
const endpoints: [Name, 'GET' | 'POST', string][] = [
  ['__getpromotionTypeIs1', 'GET', '/product/promotionTypeIs1'],
  ['__gethot', 'GET', '/product/hot'],
  ['__getclassification', 'GET', '/product/findByCategoryId'],
  ['__getproductListBy', 'GET', '/home/productListByKeyword'],
  ['__getserveList', 'GET', '/cart/serveList'],
  ['__delproduct', 'POST', '/favorite/delete'],
  ['__getfavoriteList', 'GET', '/favorite/list'],
  ['__codeobtain', 'GET', '/sso/getAuthCode'],
  ['__paswlogin', 'POST', '/sso/login'],
  ['__codelogin', 'POST', '/sso/smsLogin'],
  ['__appwxlogin', 'POST', '/sso/wxLogin'],
  ['__wxloginSC', 'POST', '/sso/bindingPhone'],
  ['__changePassword', 'POST', '/sso/forgetPassword'],
  ['__changeMobile', 'POST', '/sso/updatePhone'],
  ['__getmynumber', 'GET', '/sso/messageNum'],
  ['__getcreate', 'GET', '/inviteCode/create'],
  ['__getmyStores', 'GET', '/storeInfo/myStores'],
  ['__myshopx', 'GET', '/storeInfo/myStores'],
  ['__getshopList', 'POST', '/storeInfo/storeProduct'],
  ['__addcustomerService', 'POST', '/storeInfo/storeComments'],
  ['__delcancelorder', 'POST', '/order/cancelUserOrder'],
  ['__confirmorder', 'POST', '/order/confirmReceiveOrder'],
  ['__completeorder', 'POST', '/order/confirmInstallOrder'],
  ['__getfindCourier', 'POST', '/morvaneOrder/findCourier'],
  ['__wxpayx', 'POST', '/morvaneOrder/wxPay'],
  ['__memberPurchase', 'POST', '/morvaneOrder/memberPay'],
  ['__addquestion', 'POST', '/question/add'],
  ['__getquestionList', 'GET', '/question/list'],
]

// Members in order; undefined left out, null and '' sent empty.
const record = { phone: '138 0013', type: 1, skipped: undefined, nothing: null, empty: '' }
/**
 * The space becomes %20, not a plus sign, and the same text is expected in a GET's query and in a
 * POST's body.
 */
const encoded = 'phone=138%200013&type=1&nothing=&empty='

describe('endpoint functions', () => {
  test('every function of the module is in the table', () => {
    // An endpoint added to the module without a row here fails this test. Both lists are sorted
    // because the order of exports does not matter.
    const listed = [...endpoints.map(([name]) => name), '__getstoreInfo', '__getquestionDetail'].sort()
    expect(Object.keys(api).sort()).toEqual(listed)
  })

  test.each(endpoints)('%s: %s %s', async (name, method, path) => {
    // The reply carries the function's own name, so the expectation below shows that the body of
    // this very reply comes through.
    wire.next({ json: { code: 200, data: name } })
    await expect(api[name](record)).resolves.toEqual({ code: 200, data: name })
    const [got] = wire.arrived
    expect(got.method).toBe(method)
    expect(got.path).toBe(path)
    if (method === 'GET') {
      expect(got.query).toBe(encoded)
    } else {
      // A POST must leave the query empty: the record travels in the body only.
      expect(got.query).toBe('')
      expect(got.headers['content-type']).toBe('application/x-www-form-urlencoded')
      expect(utf8(got)).toBe(encoded)
    }
  })

  test('__getstoreInfo puts the shop id in the path', async () => {
    await api.__getstoreInfo(12)
    // The slash has to arrive as %2F; unescaped, it would split the id into two path segments.
    await api.__getstoreInfo('a/b c')
    expect(wire.arrived.map((r) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/storeInfo/12', ''],
      ['GET', '/storeInfo/a%2Fb%20c', ''],
    ])
  })

  test('__getquestionDetail puts the question id in the path', async () => {
    // Unescaped, the dots would be resolved as a step up and the request would go to another path.
    await api.__getquestionDetail('7/../x')
    expect(wire.arrived.map((r) => [r.method, r.path])).toEqual([['GET', '/question/detail/7%2F..%2Fx']])
  })

  // the server sends no code to a request a page of another origin could make unasked
  test('a code request carries the session header signed out too, and the token once there is one', async () => {
    await api.__codeobtain({ phone: '13800138000', type: 1 })
    // The token is stored between two calls of the same function, so the second expectation holds
    // only if the header is worked out per request. The first value is sent as "Bearer " and
    // arrives without its trailing space, as HTTP strips blanks around a header's value.
    setStorageSync('token', 'tok-5')
    await api.__codeobtain({ phone: '13800138000', type: 4 })
    expect(wire.arrived.map((r) => r.headers.authorization)).toEqual(['Bearer', 'Bearer tok-5'])
  })

  test('a function without a record sends no query', async () => {
    // With no record the encoder returns an empty string, and the path is then used without a
    // question mark.
    await api.__getmynumber()
    expect(wire.arrived[0].query).toBe('')
  })

  test('never rejects: a failed call resolves "网络错误"', async () => {
    // Nothing answers at this address, so the request itself fails. Both calls must still resolve,
    // one through the shared POST builder and one through a function that builds its own path.
    settings.serverUrl = await deadUrl()
    expectLog('ECONNREFUSED')
    await expect(api.__paswlogin({ username: 'u', password: 'p' })).resolves.toBe('网络错误')
    await expect(api.__getstoreInfo(1)).resolves.toBe('网络错误')
  })
})

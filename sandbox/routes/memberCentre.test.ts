// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_MEMBER_ID, DEMO_PHONE, LEVEL4_PHONE, OWNED_SHOP_ID } from '../seed/builders'
import { UNNAMED_OWN_SHOP_ID } from '../seed/memberCentre'

let box: Sandbox
// Each test gets its own sandbox, so rows added by one test do not reach the next.
beforeEach(async () => {
  box = await createSandbox({ port: 0 })
})
afterEach(() => box.close())

/**
 * Calls the running sandbox over HTTP and returns the parsed body. Without `who` the bearer token
 * is empty, which stands for a signed-out caller. The tests compare the `code` inside the body,
 * not the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, opts: { who?: string; json?: unknown } = {}) {
  const headers: Record<string, string> = { Authorization: 'Bearer ' + (opts.who ? box.tokenFor(opts.who) : '') }
  let body: string | undefined
  // Compared with undefined so that an empty object is still sent as a body; the "nothing" case
  // below relies on it.
  if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(opts.json)
  }
  const res = await fetch(box.url + path, { method, headers, body })
  return (await res.json()) as { code: number; message?: string; data: any }
}

/**
 * A form that is accepted as it stands, even with blank pictures and position. The tests spread it
 * and spoil one field, so a refusal can only come from that field.
 */
const application = {
  contact: '王先生',
  mobile: '13712345678',
  storesName: '王记汽修',
  province: '广东省',
  provinceCode: '440000',
  city: '广州市',
  cityCode: '440100',
  county: '天河区',
  countyCode: '440106',
  provinceCityCounty: '广东省广州市天河区',
  serveContent: '汽车保养,美容洗车',
  coverImg: '',
  businessLicense: '',
  latitude: '',
  longitude: '',
  storesStatus: false,
}

describe('franchise applications', () => {
  test('a complete application is kept; one without a region or phone is refused with a message', async () => {
    expect((await call('POST', '/storesApply/add', { json: application })).code).toBe(200)
    expect(box.db.franchiseApplications).toHaveLength(1)
    expect(box.db.franchiseApplications[0]).toMatchObject({ countyCode: '440106', serveContent: '汽车保养,美容洗车' })
    // Each entry spoils one field: no province code, a county code of four digits instead of six,
    // no phone.
    for (const broken of [{ provinceCode: '' }, { countyCode: '4401' }, { mobile: '' }]) {
      const reply = await call('POST', '/storesApply/add', { json: { ...application, ...broken } })
      expect(reply.code).toBe(500)
      expect(reply.message).toBeTruthy()
    }
    // Still the one row from the accepted form, so none of the refused ones was stored.
    expect(box.db.franchiseApplications).toHaveLength(1)
  })
})

describe('member requests', () => {
  test('a claim needs a member and keeps its pictures', async () => {
    const pics = 'https://oss.example/a.png,https://oss.example/b.png'
    const claim = { content: '追尾', realName: '陈杰', mobile: DEMO_PHONE, albumPics: pics }
    // Sent without a member, hence 401; the same claim with a member passes on the next line.
    expect((await call('POST', '/contactStaff/createInsurance', { json: claim })).code).toBe(401)
    expect((await call('POST', '/contactStaff/createInsurance', { who: DEMO_PHONE, json: claim })).code).toBe(200)
    // Matching against an array also checks its length, so this proves that the signed-out attempt
    // left no row.
    expect(box.db.staffRequests).toMatchObject([{ kind: 'insurance', memberId: DEMO_MEMBER_ID, albumPics: pics }])
  })
})

describe('fields outside their limits are refused with a message, never cut and kept', () => {
  // The repeated character is a single UTF-16 unit, so `n` is the length however characters are
  // counted.
  const long = (n: number) => '长'.repeat(n)
  const claim = { content: '追尾', realName: '陈杰', mobile: DEMO_PHONE, albumPics: '' }
  // Each row holds the path, the caller and the body. The franchise form is open to signed-out
  // callers, so its rows have no caller. Besides lengths and picture counts, the rows try
  // addresses that are not http: `javascript:`, `file:` and `data:`.
  test.each([
    ['/storesApply/add', undefined, { ...application, storesName: long(51) }],
    ['/storesApply/add', undefined, { ...application, contact: long(21) }],
    ['/storesApply/add', undefined, { ...application, coverImg: 'javascript:alert(1)' }],
    ['/contactStaff/add', DEMO_PHONE, { ...claim, content: long(501) }],
    ['/contactStaff/createInsurance', DEMO_PHONE, { ...claim, albumPics: 'https://o.example/1.png,https://o.example/2.png,https://o.example/3.png,https://o.example/4.png' }],
    ['/contactStaff/createInsurance', DEMO_PHONE, { ...claim, albumPics: 'file:///etc/passwd' }],
    [`/storeInfo/updateStores/${OWNED_SHOP_ID}`, LEVEL4_PHONE, { storesName: long(51) }],
    [`/storeInfo/updateStores/${OWNED_SHOP_ID}`, LEVEL4_PHONE, { coverImg: 'data:image/png;base64,AAAA' }],
  ])('POST %s', async (path, who, json) => {
    const before = { applications: box.db.franchiseApplications.length, requests: box.db.staffRequests.length }
    // Copied because the update route changes the shop row in place; without the copy the last
    // check would compare the row with itself.
    const shop = { ...box.db.shops.find((s) => s.id === OWNED_SHOP_ID)! }
    const reply = await call('POST', path, { who, json })
    expect(reply.code).toBe(500)
    expect(reply.message).toBeTruthy()
    expect(box.db.franchiseApplications).toHaveLength(before.applications)
    expect(box.db.staffRequests).toHaveLength(before.requests)
    expect(box.db.shops.find((s) => s.id === OWNED_SHOP_ID)).toEqual(shop)
  })

  test('the limits are settings', async () => {
    // Closes the sandbox from `beforeEach` before replacing it; `afterEach` then closes the new
    // one.
    await box.close()
    box = await createSandbox({ port: 0, settings: { limits: { claimPictures: 1, requestTextChars: 5 } } })
    const two = { ...claim, albumPics: 'https://o.example/1.png,https://o.example/2.png' }
    expect((await call('POST', '/contactStaff/createInsurance', { who: DEMO_PHONE, json: two })).code).toBe(500)
    // Six characters against a limit of five are refused and five pass on the next line, so the
    // limit itself is allowed.
    expect((await call('POST', '/contactStaff/add', { who: DEMO_PHONE, json: { ...claim, content: long(6) } })).code).toBe(500)
    expect((await call('POST', '/contactStaff/add', { who: DEMO_PHONE, json: { ...claim, content: long(5) } })).code).toBe(200)
  })

  test('an invitation page outside the paging limits is refused', async () => {
    // Pages count from 1, so page 0 is refused while page 1 passes.
    expect((await call('GET', '/inviteRecode/list?pageNum=0&pageSize=4', { who: DEMO_PHONE })).code).toBe(500)
    expect((await call('GET', '/inviteRecode/list?pageNum=1&pageSize=4', { who: DEMO_PHONE })).code).toBe(200)
  })
})

describe('the owner\'s shops', () => {
  test('the demo owner has two shops; the unnamed one stays out of public lists', async () => {
    const own = await call('GET', '/storeInfo/myStores', { who: LEVEL4_PHONE })
    // Compares the order of the shops as well as their ids.
    expect(own.data.map((s: { id: number }) => s.id)).toEqual([OWNED_SHOP_ID, UNNAMED_OWN_SHOP_ID])
    // The large page makes it unlikely that the shop is absent merely because it fell on a later
    // page.
    const listed = await call('GET', '/storeInfo/list?pageSize=200')
    expect(listed.data.list.some((s: { id: number }) => s.id === UNNAMED_OWN_SHOP_ID)).toBe(false)
    // The owner can still open the unnamed shop by id, and its name arrives as an empty string
    // rather than null.
    expect((await call('GET', `/storeInfo/${UNNAMED_OWN_SHOP_ID}`, { who: LEVEL4_PHONE })).data.storesName).toBe('')
  })

  test('one field sent changes that field only', async () => {
    const before = { ...box.db.shops.find((s) => s.id === OWNED_SHOP_ID)! }
    const update = (json: unknown, who = LEVEL4_PHONE) => call('POST', `/storeInfo/updateStores/${OWNED_SHOP_ID}`, { who, json })
    expect((await update({ storesName: '新名字' })).code).toBe(200)
    expect((await update({ strStartTime: '08:05' })).code).toBe(200)
    const after = box.db.shops.find((s) => s.id === OWNED_SHOP_ID)!
    // Comparing the whole row shows that the two updates touched nothing else. The sent "08:05" is
    // stored in `startTime` behind a fixed date.
    expect(after).toEqual({ ...before, storesName: '新名字', startTime: '2026-01-01 08:05:00' })
  })

  // Three separate reasons to refuse: the caller does not own the shop, the hour is past 23, and
  // the body carries no field.
  test.each([
    ['another member', DEMO_PHONE, { storesName: 'x' }],
    ['no time', LEVEL4_PHONE, { strEndTime: '25:00' }],
    ['nothing', LEVEL4_PHONE, {}],
  ])('refuses %s', async (_case, who, json) => {
    const before = { ...box.db.shops.find((s) => s.id === OWNED_SHOP_ID)! }
    const reply = await call('POST', `/storeInfo/updateStores/${OWNED_SHOP_ID}`, { who, json })
    expect(reply.code).toBe(500)
    expect(box.db.shops.find((s) => s.id === OWNED_SHOP_ID)).toEqual(before)
  })
})

test('the poster QR code is a picture', async () => {
  const res = await fetch(box.url + '/photos/poster-qrcode.png')
  expect(res.headers.get('content-type')).toBe('image/png')
  // The size check rules out an empty or nearly empty reply that merely has the right content
  // type.
  expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100)
})

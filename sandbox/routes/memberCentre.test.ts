// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_PHONE, LEVEL4_PHONE, OWNED_SHOP_ID } from '../seed/builders'
import { UNNAMED_OWN_SHOP_ID } from '../seed/memberCentre'

let box: Sandbox
beforeEach(async () => {
  box = await createSandbox({ port: 0 })
})
afterEach(() => box.close())

async function call(method: 'GET' | 'POST', path: string, opts: { who?: string; json?: unknown } = {}) {
  const headers: Record<string, string> = { Authorization: 'Bearer ' + (opts.who ? box.tokenFor(opts.who) : '') }
  let body: string | undefined
  if (opts.json !== undefined) {
    headers['Content-Type'] = 'application/json'
    body = JSON.stringify(opts.json)
  }
  const res = await fetch(box.url + path, { method, headers, body })
  return (await res.json()) as { code: number; message?: string; data: any }
}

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
    for (const broken of [{ provinceCode: '' }, { countyCode: '4401' }, { mobile: '' }]) {
      const reply = await call('POST', '/storesApply/add', { json: { ...application, ...broken } })
      expect(reply.code).toBe(500)
      expect(reply.message).toBeTruthy()
    }
    expect(box.db.franchiseApplications).toHaveLength(1)
  })
})

describe('member requests', () => {
  test('a claim needs a member and keeps its pictures', async () => {
    const claim = { content: '追尾', realName: '陈杰', mobile: DEMO_PHONE, albumPics: 'a.png,b.png' }
    expect((await call('POST', '/contactStaff/createInsurance', { json: claim })).code).toBe(401)
    expect((await call('POST', '/contactStaff/createInsurance', { who: DEMO_PHONE, json: claim })).code).toBe(200)
    expect(box.db.staffRequests).toMatchObject([{ kind: 'insurance', memberId: 1, albumPics: 'a.png,b.png' }])
  })
})

describe('the owner\'s shops', () => {
  test('the demo owner has two shops; the unnamed one stays out of public lists', async () => {
    const own = await call('GET', '/storeInfo/myStores', { who: LEVEL4_PHONE })
    expect(own.data.map((s: { id: number }) => s.id)).toEqual([OWNED_SHOP_ID, UNNAMED_OWN_SHOP_ID])
    const listed = await call('GET', '/storeInfo/list?pageSize=200')
    expect(listed.data.list.some((s: { id: number }) => s.id === UNNAMED_OWN_SHOP_ID)).toBe(false)
    expect((await call('GET', `/storeInfo/${UNNAMED_OWN_SHOP_ID}`)).data.storesName).toBe('')
  })

  test('one field sent changes that field only', async () => {
    const before = { ...box.db.shops.find((s) => s.id === OWNED_SHOP_ID)! }
    const update = (json: unknown, who = LEVEL4_PHONE) => call('POST', `/storeInfo/updateStores/${OWNED_SHOP_ID}`, { who, json })
    expect((await update({ storesName: '新名字' })).code).toBe(200)
    expect((await update({ strStartTime: '08:05' })).code).toBe(200)
    const after = box.db.shops.find((s) => s.id === OWNED_SHOP_ID)!
    expect(after).toEqual({ ...before, storesName: '新名字', startTime: '2026-01-01 08:05:00' })
  })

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
  expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100)
})

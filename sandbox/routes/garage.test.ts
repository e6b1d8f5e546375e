// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_PHONE, LEVEL4_PHONE } from '../seed/members'

let sandbox: Sandbox
let demo: string

beforeEach(async () => {
  sandbox = await createSandbox({ port: 0 })
  demo = sandbox.tokenFor(DEMO_PHONE)
})
afterEach(() => sandbox.close())

async function call(method: 'GET' | 'POST', path: string, token: string | null, data: Record<string, unknown> = {}) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token ?? ''}` }
  let url = sandbox.url + path
  let body: string | undefined
  if (method === 'GET') url += '?' + new URLSearchParams(data as Record<string, string>)
  else {
    headers['Content-Type'] = 'application/x-www-form-urlencoded'
    body = new URLSearchParams(data as Record<string, string>).toString()
  }
  return (await (await fetch(url, { method, headers, body })).json()) as { code: number; message: string; data: any }
}

const defaultOf = async (token: string) => (await call('GET', '/sso/info', token)).data.vehicle?.id

describe('member cars', () => {
  test('making a car the default leaves one default, and the profile follows it', async () => {
    expect(await defaultOf(demo)).toBe(1)
    expect((await call('POST', '/myCart/update/status', demo, { id: 2, isFirstChoice: true })).code).toBe(200)
    const cars = (await call('GET', '/myCart/search', demo, { pageNum: 1, pageSize: 10 })).data.list
    expect(cars.filter((c: { isFirstChoice: boolean }) => c.isFirstChoice).map((c: { id: number }) => c.id)).toEqual([2])
    expect(await defaultOf(demo)).toBe(2)
  })

  test('the default car may not be deleted; another one may', async () => {
    const refused = await call('POST', '/myCart/delete', demo, { id: 1 })
    expect(refused.code).toBe(500)
    expect(refused.message).toContain('默认')
    expect((await call('POST', '/myCart/delete', demo, { id: 2 })).code).toBe(200)
    expect((await call('GET', '/myCart/search', demo, { pageNum: 1 })).data.list.map((c: { id: number }) => c.id)).toEqual([1])
  })

  test.each([
    ['/myCart/delete', { id: 3 }],
    ['/myCart/update/status', { id: 3, isFirstChoice: true }],
  ])("%s refuses another member's car", async (path, data) => {
    expect((await call('POST', path, demo, data)).code).toBe(500)
    expect(await defaultOf(sandbox.tokenFor(LEVEL4_PHONE))).toBe(3)
    expect(sandbox.db.cars.find((c) => c.id === 3)).toBeDefined()
  })

  test('without a session the cars and the tyre products answer 401', async () => {
    expect((await call('GET', '/myCart/search', null)).code).toBe(401)
    expect((await call('GET', '/tireSpecs/tireProductList', null, { pageNum: 1, tireSpecs: '205/55 R16' })).code).toBe(401)
  })
})

test('tyre products of one size come with the default car', async () => {
  const res = await call('GET', '/tireSpecs/tireProductList', demo, { pageNum: 1, tireSpecs: '225/45 R18' })
  expect(res.data.couponHistoryList.length).toBeGreaterThan(0)
  expect(res.data.couponHistoryList.every((p: { name: string }) => p.name.includes('225/45 R18'))).toBe(true)
  expect(res.data.vehicle.id).toBe(1)
})

test('wash shops come nearest first with a distance once a position is sent', async () => {
  const far = await call('GET', '/home/washCart', null, { pageNum: 1, pageSize: 10, latitude: '', longitude: '' })
  expect(far.data.maps.every((m: { distance: string }) => m.distance === '')).toBe(true)
  const near = await call('GET', '/home/washCart', null, { pageNum: 1, pageSize: 10, latitude: 23.13, longitude: 113.26 })
  const km = near.data.maps.map((m: { distance: string }) => parseFloat(m.distance))
  expect(km.every(Number.isFinite)).toBe(true)
  expect([...km].sort((a, b) => a - b)).toEqual(km)
})

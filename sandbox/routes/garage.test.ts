// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_PHONE, LEVEL4_PHONE } from '../seed/members'
import { CAR_IDS } from '../seed/builders'

let sandbox: Sandbox
let demo: string

// A new sandbox for every test, because these tests delete cars and move the default; the seeded
// ids would not hold if one test saw another's changes.
beforeEach(async () => {
  sandbox = await createSandbox({ port: 0 })
  demo = sandbox.tokenFor(DEMO_PHONE)
})
afterEach(() => sandbox.close())

/**
 * GET sends the data as a query, POST as a form, so numbers and booleans arrive as text: true
 * becomes "true". With a null token the header is still sent, with nothing after Bearer, which is
 * how the tests below act without a session.
 */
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

/**
 * Sends JSON where `call` sends a form, so adding a car also covers the other body format.
 */
async function addCar(token: string, car: Record<string, unknown>) {
  const res = await fetch(sandbox.url + '/myCart/add', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify(car),
  })
  return (await res.json()) as { code: number; message: string }
}

/**
 * Reads the default car from the profile, not from the car list, so a test can check that the two
 * agree. Gives undefined when the profile has no vehicle.
 */
const defaultOf = async (token: string) => (await call('GET', '/sso/info', token)).data.vehicle?.id

describe('member cars', () => {
  test('making a car the default leaves one default, and the profile follows it', async () => {
    expect(await defaultOf(demo)).toBe(CAR_IDS.demoDefault)
    expect((await call('POST', '/myCart/update/status', demo, { id: CAR_IDS.demoOther, isFirstChoice: true })).code).toBe(200)
    const cars = (await call('GET', '/myCart/search', demo, { pageNum: 1, pageSize: 10 })).data.list
    // Comparing the whole list of defaults checks two things at once: the chosen car has the flag
    // and the former default has lost it.
    expect(cars.filter((c: { isFirstChoice: boolean }) => c.isFirstChoice).map((c: { id: number }) => c.id)).toEqual([CAR_IDS.demoOther])
    expect(await defaultOf(demo)).toBe(CAR_IDS.demoOther)
  })

  test('the default car may not be deleted; another one may', async () => {
    const refused = await call('POST', '/myCart/delete', demo, { id: CAR_IDS.demoDefault })
    // A refusal is read from `code` in the JSON body; `call` does not look at the HTTP status.
    expect(refused.code).toBe(500)
    expect(refused.message).toContain('默认')
    expect((await call('POST', '/myCart/delete', demo, { id: CAR_IDS.demoOther })).code).toBe(200)
    // The remaining list also shows that the refused deletion above left the default car in place.
    expect((await call('GET', '/myCart/search', demo, { pageNum: 1 })).data.list.map((c: { id: number }) => c.id)).toEqual([CAR_IDS.demoDefault])
  })

  test.each([
    ['/myCart/delete', { id: CAR_IDS.level4Default }],
    ['/myCart/update/status', { id: CAR_IDS.level4Default, isFirstChoice: true }],
  ])("%s refuses another member's car", async (path, data) => {
    // The session is the demo member's while the car belongs to the level 4 member. The refusal
    // alone would not prove the row untouched, so the owner's default is read afterwards with the
    // owner's own token.
    expect((await call('POST', path, demo, data)).code).toBe(500)
    expect(await defaultOf(sandbox.tokenFor(LEVEL4_PHONE))).toBe(CAR_IDS.level4Default)
    expect(sandbox.db.cars.find((c) => c.id === 3)).toBeDefined()
  })

  test('a new car is kept for the member who adds it; a car never chosen is refused', async () => {
    const car = { carPrice: '请选择', carType: 'SUV', cartIcon: '/logo/12.svg', cartId: 1203, cartName: '雷克萨斯 NX 2.5L', plateFirstLetter: '京', plateNumber: '京AD1234' }
    // Only the name differs from the accepted car in the next step, so the refusal must come from
    // the name check.
    expect((await addCar(demo, { ...car, cartName: '请选择' })).code).toBe(500)
    expect((await addCar(demo, car)).code).toBe(200)
    const mine = (await call('GET', '/myCart/search', demo, { pageNum: 1, pageSize: 10 })).data.list
    // The route pushes the new row at the end and lists cars in table order, so it comes last as
    // long as the member's cars fit on one page of 10. It is not the default because this member
    // already has one.
    expect(mine.at(-1)).toMatchObject({ ...car, isFirstChoice: false })
    const theirs = (await call('GET', '/myCart/search', sandbox.tokenFor(LEVEL4_PHONE), { pageNum: 1 })).data.list
    expect(theirs.map((c: { cartName: string }) => c.cartName)).not.toContain(car.cartName)
  })

  test('without a session the cars and the tyre products answer 401', async () => {
    expect((await call('GET', '/myCart/search', null)).code).toBe(401)
    // The tyre route checks the session itself instead of using `ctx.authed`, so it needs its own
    // assertion.
    expect((await call('GET', '/tireSpecs/tireProductList', null, { pageNum: 1, tireSpecs: '205/55 R16' })).code).toBe(401)
  })
})

test('tyre products of one size come with the default car', async () => {
  const res = await call('GET', '/tireSpecs/tireProductList', demo, { pageNum: 1, tireSpecs: '225/45 R18' })
  // `every` is true for an empty list, so the length is checked first.
  expect(res.data.couponHistoryList.length).toBeGreaterThan(0)
  expect(res.data.couponHistoryList.every((p: { name: string }) => p.name.includes('225/45 R18'))).toBe(true)
  expect(res.data.vehicle.id).toBe(1)
})

test('wash shops come nearest first with a distance once a position is sent', async () => {
  // Empty coordinates must count as no position, not as 0,0; otherwise each shop with coordinates
  // would get a distance.
  const far = await call('GET', '/home/washCart', null, { pageNum: 1, pageSize: 10, latitude: '', longitude: '' })
  expect(far.data.maps.every((m: { distance: string }) => m.distance === '')).toBe(true)
  const near = await call('GET', '/home/washCart', null, { pageNum: 1, pageSize: 10, latitude: 23.13, longitude: 113.26 })
  // `parseFloat` reads the leading number and ignores the unit after it; a shop without a distance
  // would give NaN and fail the next line.
  const km = near.data.maps.map((m: { distance: string }) => parseFloat(m.distance))
  expect(km.every(Number.isFinite)).toBe(true)
  // Sorts a copy, because `sort` works in place and would otherwise compare the list with itself.
  expect([...km].sort((a, b) => a - b)).toEqual(km)
})

test('the catalogue: ten hot brands, every brand under its letter, models in groups with several displacements', async () => {
  const hot = (await call('GET', '/carBrand/isHot', null)).data
  expect(hot).toHaveLength(10)
  const groups = (await call('GET', '/carBrand/listAll', null)).data as { fistLetter: string; brandList: { id: number; brand: string; icon: string }[] }[]
  const letters = groups.map((g) => g.fistLetter)
  expect(letters).toEqual([...letters].sort())
  expect(new Set(letters).size).toBeGreaterThanOrEqual(5)
  const brands = groups.flatMap((g) => g.brandList)
  expect(brands.length).toBeGreaterThanOrEqual(12)
  expect(brands.every((b) => b.icon)).toBe(true)
  // Hot brands are not a separate set: each must also be found under its letter.
  for (const b of hot) expect(brands.map((x) => x.id)).toContain(b.id)

  const models = (await call('GET', '/carBrand/listModelAndCar', null, { brandId: 8 })).data as { cars: { displacement: string; brandName: string }[] }[]
  expect(models.length).toBeGreaterThanOrEqual(2)
  // A comma in `displacement` marks a car offered with more than one engine size.
  expect(models.flatMap((m) => m.cars).some((c) => c.displacement.includes(','))).toBe(true)
  // An unknown brand is refused, not answered with an empty list.
  expect((await call('GET', '/carBrand/listModelAndCar', null, { brandId: 999 })).code).toBe(500)
})

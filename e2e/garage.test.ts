/*
 * Follows a member's car through the app: adding one and making it the default, picking a tyre
 * size, and opening the maintenance and car wash lists. Sub-pages hand their choice back to the
 * page that opened them, so the tests wait for the chosen text on the earlier page before going
 * on. The first test also compares the stored car with what was entered. look is called once a
 * screen has come to rest, hence the short pauses after popups open.
 */
import { afterAll, expect, test } from 'vitest'
import { closeBrowser, openPhone, type Phone } from './browser'
import { DEMO, on, signInWithPassword } from './journey'
import { look } from './accessibility'
import { DEMO_MEMBER_ID } from '../sandbox/seed/builders'

afterAll(closeBrowser)

/**
 * Goes through the real form, which ends on the member's tab, and then taps over to the home tab,
 * where the garage tests begin.
 */
async function signIn(phone: Phone): Promise<void> {
  await signInWithPassword(phone, DEMO)
  // the sign-in's toast is gone before the next screens are checked (a fading toast has no contrast)
  await phone.page.locator('.van-toast').waitFor({ state: 'hidden' })
  await phone.page.locator('.tab-bar').getByText('首页').click()
}

test('add a car through the brand chooser, make it the default and see it on the home tab', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone)
  const home = on(page, '/pages/index/index')
  await home.getByText('切换爱车').click()

  const myCar = on(page, '/pages/index/AddCar/MyCar')
  await myCar.getByText('本田 冠道 1.5T').waitFor()
  await look(phone, myCar, 'garage-my-car')
  await myCar.getByRole('button', { name: '添加爱车' }).click()

  const form = on(page, '/pages/index/AddCar/AddCar')
  await form.getByText('亲爱的车主，鉴于赠予的产品与购车价相关，建议填写').waitFor()
  await look(phone, form, 'garage-add-car')
  await form.locator('.add-car__line--type').click()
  await page.locator('.van-picker-column__item', { hasText: 'SUV' }).click()
  await page.waitForTimeout(400)
  await look(phone, form, 'garage-car-type-picker')
  await page.getByRole('button', { name: '确认' }).click()
  // The value reaches the form only after the picker is confirmed, so this wait proves that the
  // choice was taken over.
  await form.locator('.add-car__value', { hasText: 'SUV' }).waitFor()

  await form.locator('.add-car__area').click()
  await page.waitForTimeout(400)
  await look(phone, form, 'garage-province-popup')
  await page.locator('.areas__item', { hasText: '京' }).click()
  // Only the part after the province is typed; with 京 picked above, the stored plate becomes
  // 京AD1234.
  await form.getByPlaceholder('请输入您的车牌号').fill('AD1234')

  await form.locator('.add-car__line--brand').click()
  const chooser = on(page, '/pages/index/AddCar/ChooseBrand')
  await chooser.locator('.brands__name', { hasText: '雷克萨斯' }).waitFor()
  await look(phone, chooser, 'garage-choose-brand')
  // a tapped letter shows its first brand below the title bar and the stuck anchor
  await chooser.locator('.van-index-bar__index', { hasText: 'F' }).click()
  const toyota = chooser.locator('.brands__item', { hasText: '丰田' })
  const stuck = chooser.locator('.van-index-anchor--sticky', { hasText: 'F' })
  await expect
    .poll(async () => {
      // boundingBox gives null for an element that is not visible, so the poll goes on until both
      // boxes exist. With the anchor at y 46 and 32 high, the brand must start at 77 or lower; the
      // 1 px absorbs rounding.
      const [brand, anchor] = await Promise.all([toyota.boundingBox(), stuck.boundingBox()])
      return !!brand && !!anchor && brand.y >= anchor.y + anchor.height - 1
    })
    .toBe(true)
  await chooser.locator('.van-index-bar__index', { hasText: 'L' }).click()
  await chooser.locator('.brands__name', { hasText: '雷克萨斯' }).click()
  // The chooser works in steps: brand, then model, then displacement. Each wait makes sure the
  // next set of cells is there before it is tapped.
  await chooser.locator('.side__cell', { hasText: 'NX' }).waitFor()
  await page.waitForTimeout(400)
  await look(phone, chooser, 'garage-models')
  await chooser.locator('.side__cell', { hasText: 'NX' }).click()
  await chooser.locator('.side__cell', { hasText: '2.5L' }).waitFor()
  await page.waitForTimeout(400)
  await look(phone, chooser, 'garage-displacements')
  await chooser.locator('.side__cell', { hasText: '2.5L' }).click()

  await form.locator('.add-car__value', { hasText: '雷克萨斯 NX 2.5L' }).waitFor()
  await form.locator('.add-car__line--price').click()
  await page.locator('.van-picker-column__item', { hasText: '30~40万' }).click()
  await page.getByRole('button', { name: '确认' }).click()
  await form.locator('.add-car__value', { hasText: '30~40万' }).waitFor()
  // A popup that is still closing would cover part of the form in the check below, so none may be
  // visible at the bottom.
  await expect.poll(() => page.locator('.van-popup--bottom:visible').count()).toBe(0)
  await look(phone, form, 'garage-add-car-filled')
  await form.getByRole('button', { name: '保存' }).click()

  const added = myCar.locator('.car-card', { hasText: '雷克萨斯 NX 2.5L' })
  await added.waitFor()
  await added.getByRole('button', { name: '设为默认' }).click()
  await added.getByText('已设为默认').waitFor()
  await phone.shot('garage-new-default')

  // One step back from the car list reaches the home tab, so the chooser and the form have left no
  // pages in between.
  await page.goBack()
  await home.getByText('雷克萨斯 NX 2.5L').waitFor()
  // toMatchObject compares just the fields listed here, and it also fails when find returns
  // undefined because no such car was stored.
  expect(phone.sandbox.db.cars.find((c) => c.cartName === '雷克萨斯 NX 2.5L')).toMatchObject({
    memberId: DEMO_MEMBER_ID,
    carType: 'SUV',
    carPrice: '30~40万',
    plateNumber: '京AD1234',
    isFirstChoice: true,
  })
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('the tyre list follows the size picked on the car type page', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone)
  await on(page, '/pages/index/index').getByText('换轮胎').first().click()

  const tyre = on(page, '/pages/KingKongPages/ChangeTyre')
  await tyre.locator('.goods__card').first().waitFor()
  await expect.poll(() => tyre.locator('.goods__card', { hasText: '205/55 R16' }).count()).toBe(10)
  await look(phone, tyre, 'tyre-list')
  await tyre.getByRole('button', { name: '切换' }).click()

  const sizes = on(page, '/pages/KingKongPages/ChangeCarType')
  await sizes.locator('.sizes__item.is-active', { hasText: '205/55 R16' }).waitFor()
  // decode resolves once the picture is ready to paint, so the check does not run on an empty
  // image.
  await sizes.locator('.guide').evaluate((img: HTMLImageElement) => img.decode())
  await look(phone, sizes, 'tyre-sizes')
  await sizes.getByText('225/45 R18 >').click()

  await tyre.locator('.goods__card', { hasText: '225/45 R18' }).first().waitFor()
  // Counted after a card of the new size has appeared; before that, the old cards could still be
  // on screen.
  expect(await tyre.locator('.goods__card', { hasText: '205/55 R16' }).count()).toBe(0)
  // Opening the sizes again shows that the choice was kept and not just applied to the list once.
  await tyre.getByRole('button', { name: '切换' }).click()
  await sizes.locator('.sizes__item.is-active', { hasText: '225/45 R18' }).waitFor()
  expect(phone.errors).toEqual([])
  await phone.close()
})

test('maintenance and car wash lists, near the phone', async () => {
  const phone = await openPhone()
  const { page } = phone
  await signIn(phone)
  await phone.go('/pages/KingKongPages/maintenance')
  const upkeep = on(page, '/pages/KingKongPages/maintenance')
  await upkeep.getByText('大众速腾 1.4T').waitFor()
  await upkeep.getByText('进店看看').waitFor()
  await look(phone, upkeep, 'maintenance')

  await phone.go('/pages/KingKongPages/WashCar')
  const wash = on(page, '/pages/KingKongPages/WashCar')
  await wash.getByText('km').first().waitFor()
  await look(phone, wash, 'wash-car')
  await wash.getByRole('button', { name: '去看看' }).first().click()
  // The hash carries a query that depends on the shop, so only its beginning is awaited and the
  // parameters are matched afterwards.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/shop/ShopDetail'))
  // The pattern needs a numeric shopID followed later by currentTag=3, as in
  // ?shopID=12&currentTag=3.
  expect(await page.evaluate(() => location.hash)).toMatch(/shopID=\d+.*currentTag=3/)
  expect(phone.errors).toEqual([])
  await phone.close()
})

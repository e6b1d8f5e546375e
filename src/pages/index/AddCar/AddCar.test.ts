/*
 * Drives the add-car form and the brand chooser in the app, from the taps to the posted body, the
 * store and the page on top. openForm, blurPlate and chooseCar work on the shared app, so openForm
 * has to run first. A chosen car travels through the home store: to newBrand for this form, to
 * brand for the question form.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../../test/harness'
import { useHomeStore } from '@/store'

let app: OpenApp
afterEach(() => app?.close())

const ADD_CAR = '/pages/index/AddCar/AddCar'

/**
 * Opens the garage first, so that the form lies above it and can go back. With from given, that
 * page lies below the garage. The waits keep a tap from coming before its page is drawn.
 */
async function openForm(from?: string): Promise<OpenApp> {
  app = await openApp(from ?? '/pages/index/AddCar/MyCar', { signedIn: 'demo' })
  if (from) await app.open('/pages/index/AddCar/MyCar')
  await app.waitForText('大众 速腾 1.4T')
  await app.click('添加爱车')
  expect(app.top().path).toBe(ADD_CAR)
  await app.waitForText('亲爱的车主')
  return app
}

async function blurPlate(value: string): Promise<void> {
  await app.type('.add-car__plate', value)
  app.find('.add-car__plate')!.dispatchEvent(new Event('blur'))
  await app.flush()
}

/** Picks a brand, a car and a displacement on the chooser. */
async function chooseCar(brand: string, car: string, displacement: string): Promise<void> {
  await app.click('.add-car__line--brand')
  // The type in the query decides the outcome: with addCar the choice returns to the form, without
  // it the chooser moves on to the tyre sizes.
  expect(app.top()).toMatchObject({ path: '/pages/index/AddCar/ChooseBrand', query: { type: 'addCar' } })
  await app.waitForText(brand)
  await app.click(brand)
  await app.click(car)
  await app.click(displacement)
}

// Only the rest is typed; 粤 stands in front. B12345 makes 粤B12345, seven characters, while B123456
// makes one too many and b12345 starts with a small letter.
test.each([
  ['B12345', null],
  ['b12345', '请填写正确的车牌号'],
  ['B123456', '请填写正确的车牌号'],
])('with "粤" chosen, the plate rest %j warns with %j when the field is left', async (rest, warning) => {
  await openForm()
  await blurPlate(rest)
  expect(app.toasts).toEqual(warning ? [warning] : [])
})

test('a plate starting with "澳" warns', async () => {
  await openForm()
  await app.click('.add-car__area')
  await app.click('澳')
  expect(app.find('.add-car__area')!.textContent).toContain('澳')
  // The same rest passes behind 粤, so the warning comes from 澳 alone.
  await blurPlate('B12345')
  expect(app.toasts).toEqual(['请填写正确的车牌号'])
})

test('"保存" checks class, plate and car in that order and sends nothing until all are there', async () => {
  await openForm()
  await app.click('保存')
  expect(app.toasts).toEqual(['请选择车辆类型'])
  await app.click('.add-car__line--type')
  await app.click('确认')
  expect(app.text()).toContain('小轿车')
  await app.click('保存')
  expect(app.toasts.at(-1)).toBe('请填写车牌号')
  await app.type('.add-car__plate', 'B12345')
  await app.click('保存')
  expect(app.toasts.at(-1)).toBe('请选择车系')
  expect(app.requests('/myCart/add')).toEqual([])
})

test('a car chosen through brand, model and displacement is saved and listed on return', async () => {
  await openForm()
  await app.click('.add-car__line--type')
  await app.click('确认')
  await app.type('.add-car__plate', 'B12345')
  await chooseCar('丰田', '凯美瑞', '2.5L')
  expect(app.top().path).toBe(ADD_CAR)
  expect(app.text()).toContain('丰田 凯美瑞 2.5L')
  expect(useHomeStore().newBrand).toMatchObject({ id: 801, cartName: '丰田 凯美瑞 2.5L' })
  await app.click('保存')
  // toEqual refuses extra keys, so catalogue fields such as displacement must stay out of the
  // body. An untouched price goes out as the text 请选择, and plateNumber repeats the area in front
  // of the rest.
  expect(app.requests('/myCart/add')[0].body).toEqual({
    carPrice: '请选择',
    carType: '小轿车',
    cartIcon: expect.stringContaining('/photos/logo/8.svg'),
    cartId: 801,
    cartName: '丰田 凯美瑞 2.5L',
    plateFirstLetter: '粤',
    plateNumber: '粤B12345',
  })
  expect(app.top().path).toBe('/pages/index/AddCar/MyCar')
  await app.waitForText('丰田 凯美瑞 2.5L')
})

test('a refused save keeps the form and shows the reason', async () => {
  await openForm()
  await app.click('.add-car__line--type')
  await app.click('确认')
  await app.type('.add-car__plate', 'B12345')
  await chooseCar('丰田', '凯美瑞', '2.5L')
  app.sandbox.script('POST', '/myCart/add', { body: { code: 500, message: '车牌号已存在' } })
  await app.click('保存')
  expect(app.toasts.at(-1)).toBe('车牌号已存在')
  expect(app.top().path).toBe(ADD_CAR)
})

test('a save answered after the member went back leaves the garage open', async () => {
  await openForm('/pages/index/index')
  await app.click('.add-car__line--type')
  await app.click('确认')
  await app.type('.add-car__plate', 'B12345')
  await chooseCar('丰田', '凯美瑞', '2.5L')
  ;(app.find('.add-car__save') as HTMLElement).click()
  ;(app.find('.tavi-nav__back') as HTMLElement).click()
  // No await stands between the two taps, so the member has tapped back before the save's reply is
  // handled.
  await app.flush()
  expect(app.requests('/myCart/add')).toHaveLength(1)
  // The home page lies below the garage, so a late reply that went back once more would show here.
  expect(app.top().path).toBe('/pages/index/AddCar/MyCar')
})

test('without "addCar" the chooser keeps the car for the question form and replaces itself with the tyre sizes', async () => {
  app = await openApp('/pages/index/index', { signedIn: 'demo' })
  await app.open('/pages/index/AddCar/ChooseBrand')
  await app.waitForText('宝马')
  await app.click('宝马')
  await app.click('X3')
  await app.click('2.0T')
  expect(useHomeStore().brand).toMatchObject({ cartName: '宝马 X3 2.0T', cartIcon: expect.stringContaining('/logo/2.svg') })
  // newBrand still holds its starting text, so this choice leaves the add-car form alone.
  expect(useHomeStore().newBrand).toEqual({ cartName: '请选择' })
  expect(app.top().path).toBe('/pages/KingKongPages/ChangeCarType')
  await app.click('.tavi-nav__back')
  // One step back passes over the chooser, because the tyre sizes took its place in the stack.
  expect(app.top().path).toBe('/pages/index/index')
})

test('the chooser\'s panels are headed by the brand, then by the model, and each closes by a named mark', async () => {
  app = await openApp('/pages/index/index', { signedIn: 'demo' })
  await app.open('/pages/index/AddCar/ChooseBrand')
  await app.waitForText('宝马')
  await app.click('宝马')
  // Looks through the whole document and skips panels hidden by display none, which would
  // otherwise count as open.
  const title = () => Array.from(document.querySelectorAll('.side-popup'))
    .filter((p) => (p as HTMLElement).style.display !== 'none')
    .map((p) => p.querySelector('.side__title')?.textContent?.trim())
  expect(title()).toEqual(['宝马'])
  await app.click('X3')
  expect(title()).toEqual(['X3'])
  ;(Array.from(document.querySelectorAll<HTMLElement>('.side__close')).filter((b) => b.getAttribute('aria-label') === '关闭').pop() as HTMLElement).click()
  await app.flush()
  expect(title()).toEqual([])
  expect(app.top().path).toBe('/pages/index/AddCar/ChooseBrand')
})

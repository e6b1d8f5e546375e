/*
 * Opens single member screens as the shop owner and requires screenProblems to return an empty
 * list for each. The table gives a label, a route and a selector whose first match shows that the
 * screen is ready; the goods popup needs clicks to open, so it has its own test. Each check is
 * limited to the screen or popup under test.
 */
import { afterAll, expect, test } from 'vitest'
import { closeBrowser, openPhone } from './browser'
import { on, OWNER, signIn } from './journey'
import { screenProblems } from './accessibility'
import { PRODUCT_IDS } from '../sandbox/seed/builders'

afterAll(closeBrowser)

// Screens whose contrast, names and nesting were fixed: axe and the app's own checks find nothing.
test.each([
  ['the profile', '/pages/my/setting/MyInformation', '.info__box'],
  ['the account deletion notes', '/pages/my/DeleteAccount/DeleteTips', '.tips__note'],
  ['the welfare centre', '/pages/index/SignUp', '.sign__remind'],
  ['the owner\'s shop', '/pages/my/MoreService/My-store', '.store__switch'],
  ['the question form', '/pages/news/PublishQuestion', '.ask__pic--add'],
])('%s passes the accessibility checks', async (name, route, ready) => {
  const phone = await openPhone()
  await signIn(phone, OWNER)
  await phone.go(route)
  const screen = on(phone.page, route)
  await screen.locator(ready).first().waitFor()
  await phone.page.waitForTimeout(300)
  await phone.shot(`checked-${route.split('/').pop()}`)
  // The label goes along as the assertion's message, so a failure names the screen beside its list
  // of problems.
  expect(await screenProblems(phone.page, screen), name).toEqual([])
  await phone.close()
})

test('the goods purchase popup passes the accessibility checks', async () => {
  const phone = await openPhone()
  await signIn(phone, OWNER)
  await phone.go(`/pages/my/purchase/OrdinaryGoodsDetail?id=${PRODUCT_IDS.discountMat}`)
  const goods = on(phone.page, '/pages/my/purchase/OrdinaryGoodsDetail')
  await goods.getByRole('button', { name: '立即购买' }).click()
  // The popup is looked up on the whole page and not inside `goods`, so it is found wherever it is
  // mounted.
  const popup = phone.page.locator('.goods-popup').last()
  await popup.getByRole('button', { name: '增加购买数量' }).click()
  await expect.poll(() => popup.getByRole('spinbutton', { name: '购买数量' }).inputValue()).toBe('2')
  await phone.page.waitForTimeout(400)
  await phone.shot('checked-goods-popup')
  expect(await screenProblems(phone.page, popup)).toEqual([])
  await phone.close()
})

/*
 * Opens two forms with a fake picture picker that supplies one small picture, and checks that the
 * add button's visible count and its `aria-label` move together from 0 to 1.
 */
import { afterEach, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'
import { pickingPictures, smallPicture } from '../../../test/fakes'
import { until } from '../../../test/until'

let app: OpenApp
afterEach(async () => {
  await app?.close()
})

// A button's spoken name holds the count it shows, so the member who says what they see finds it.
test.each([
  ['the insurance claim', '/pages/my/MoreService/InsuranceClaim', '.uploads__add', 3],
  ['the question form', '/pages/news/PublishQuestion', '.ask__pic--add', 9],
])('on %s the add-picture button is named with the count it shows, before and after a picture', async (_where, route, selector, max) => {
  app = await openApp(route, { signedIn: 'demo', fakes: { pictures: pickingPictures([smallPicture('a.png')]) } })
  // Looked up afresh on each call, so the checks read the button now on the page even if adding a
  // picture replaced the element.
  const add = () => app.find(selector)!
  expect(add().textContent!.trim()).toBe(`0/${max}`)
  expect(add().getAttribute('aria-label')).toBe(`添加图片 0/${max}`)
  add().click()
  // The picture is added asynchronously after the click, so the visible count is awaited before
  // the spoken name is compared.
  await until(() => add().textContent!.trim() === `1/${max}`)
  expect(add().getAttribute('aria-label')).toBe(`添加图片 1/${max}`)
})

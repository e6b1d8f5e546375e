/*
 * Runs accessibilityViolations and invisibleFocus on hand-written HTML in one Chromium page that
 * the tests share. show() replaces the page's content and gives the marked elements a tap handler;
 * rules() then turns the findings into "rule: element" strings that are compared exactly. Because
 * the page is shared, a test has to call show() before it measures.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium'
import { accessibilityViolations, invisibleFocus } from './accessibility'

// The app's own screen checks, on small fixtures: each finds the fault it is for and nothing
// on the sound form beside it.
let browser: Browser
let page: Page
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  page = await browser.newPage({ viewport: { width: 375, height: 812 } })
})
// If the launch fails, browser is still undefined, and the optional call keeps a second error from
// hiding the first.
afterAll(() => browser?.close())

async function show(html: string): Promise<void> {
  await page.setContent(`<style>body{margin:0;font:16px sans-serif} button{min-width:44px;min-height:44px}</style><main>${html}</main>`)
  // a tap handler as Vue keeps it on the element
  await page.evaluate(() => {
    // Vue keeps listeners under a symbol property, which static HTML cannot express. Symbol()
    // makes a new symbol on every call, so this one can be recognised only by its description, not
    // by identity.
    for (const el of document.querySelectorAll('[data-tap]')) (el as unknown as Record<symbol, unknown>)[Symbol('_vei')] = { onClick: () => {} }
  })
}

const rules = async () => (await accessibilityViolations(page.locator('main'))).map((v) => `${v.rule}: ${v.element}`)

// An empty list means that the form must pass. The last two rows differ only in height: two lines
// of 30 px need 60 px, which a fixed 44 px cuts off, while min-height lets the button grow.
test.each([
  ['a tappable card with no tab stop', '<div class="card" data-tap>商品</div>', ['click-unfocusable: div.card']],
  ['a tab stop without a role', '<div class="card" data-tap tabindex="0">商品</div>', ['click-unfocusable: div.card']],
  ['a card that is a button', '<div class="card" data-tap role="button" tabindex="0" style="min-height:44px">商品</div>', []],
  ['a card holding its button', '<div class="card" data-tap><button type="button">商品</button></div>', []],
  ['a picture inside a link', '<a href="#x" style="display:inline-block"><img class="pic" data-tap alt="图" width="44" height="44" style="display:block"></a>', []],
  ['a label cut by its button', '<button type="button" class="bar" style="width:60px;height:44px;overflow:hidden;white-space:nowrap">加入购物车加入</button>', ['clipped-text: button.bar']],
  ['a label cut with an ellipsis', '<button type="button" class="bar" style="width:60px;overflow:hidden;text-overflow:ellipsis;white-space:nowrap">加入购物车加入</button>', ['clipped-text: button.bar']],
  ['two lines in a one-line button', '<button type="button" class="bar" style="width:60px;height:44px;line-height:30px">加入购物车</button>', ['clipped-text: button.bar']],
  ['a button that grows with its label', '<button type="button" class="bar" style="width:60px;min-height:44px;line-height:30px">加入购物车</button>', []],
])('%s', async (_case, html, expected) => {
  await show(html)
  expect(await rules()).toEqual(expected)
})

test('a tab stop whose focus shows nothing is found; one with a ring is not', async () => {
  // Both buttons drop the outline; only .ringed draws a box-shadow in its place, so an exact
  // one-element result covers the found case and the passed one.
  await show('<button type="button" class="plain" style="outline:none">甲</button><button type="button" class="ringed" style="outline:none">乙</button><style>.ringed:focus-visible{box-shadow:0 0 0 2px blue}</style>')
  const found = await invisibleFocus(page, page.locator('main'), 3)
  expect(found.map((v) => v.element)).toEqual(['button.plain'])
})

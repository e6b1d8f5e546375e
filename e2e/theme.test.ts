/*
 * Loads the kit's and the theme's CSS files from disk into bare fixtures and measures the result
 * in Chromium, without starting the app. show() joins the files into one style element in the
 * order given, so the same fixture can be tried with either side loaded last. The tests share one
 * page, and each fills it before measuring.
 */
import { afterAll, beforeAll, expect, test } from 'vitest'
import { readFileSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath } from '../scripts/chromium'

// The theme's rules against the kit's own styles, in the order the app loads them.
const css = (path: string) => readFileSync(path, 'utf8')
/**
 * Relative paths are resolved against the working directory, so the run has to start at the
 * project root.
 */
const KIT = ['node_modules/vant/lib/style/css-variables.css', 'node_modules/vant/lib/style/base.css', 'node_modules/vant/lib/popup/index.css', 'node_modules/vant/lib/toast/index.css']
const THEME = ['src/styles/kit.css', 'src/styles/app.css']

let browser: Browser
let page: Page
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
  page = await browser.newPage({ viewport: { width: 375, height: 812 } })
})
afterAll(() => browser?.close())

async function show(html: string, order = [...KIT, ...THEME]): Promise<void> {
  await page.setContent(`<style>${order.map(css).join('\n')}</style><body>${html}</body>`)
}

// Between rules of equal specificity the later one wins, so passing in both orders shows that the
// ring does not hang on load order.
test.each([
  ['before', [...KIT, ...THEME]],
  ['after', [...THEME, ...KIT]],
])('a control of the kit shows the focus ring from the keyboard, with the kit loaded %s the theme', async (_when, order) => {
  await show('<button class="van-button" type="button">确定</button><a href="#x" class="link">链接</a><div class="van-cell" role="button" tabindex="0">行</div>', order)
  const rings: string[] = []
  for (let i = 0; i < 3; i++) {
    // Real key presses, since :focus-visible responds to keyboard focus; three of them reach the
    // button, the link and the row in document order.
    await page.keyboard.press('Tab')
    rings.push(await page.evaluate(() => { const s = getComputedStyle(document.activeElement!); return `${s.outlineStyle} ${s.outlineWidth}` }))
  }
  expect(rings).toEqual(['solid 2px', 'solid 2px', 'solid 2px'])
})

test.each([
  ['van-toast--fail', 1],
  ['van-toast--success', 1],
])('a %s toast keeps a 13-character message on one line', async (kind, lines) => {
  await show(`<div class="van-popup van-popup--center van-toast van-toast--middle ${kind}"><i class="van-toast__icon"></i><div class="van-toast__text">请先选择所在地区再提交订单</div></div>`)
  const text = page.locator('.van-toast__text')
  expect(await text.evaluate((el) => el.textContent!.length)).toBe(13)
  const [height, lineHeight] = await text.evaluate((el) => [el.getBoundingClientRect().height, parseFloat(getComputedStyle(el).lineHeight)])
  // Height divided by line height gives the number of lines: 40 px at 20 px each would be 2. The
  // computed line height must be a length, as "normal" would parse to NaN and fail.
  expect(Math.round(height / lineHeight)).toBe(lines)
})

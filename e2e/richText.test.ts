/*
 * Opens a news article whose HTML holds two elements styled to fill the screen, and checks where a
 * real browser puts them. The scripted reply has to be in place before the page is opened, and
 * measuring waits until the cover's text is visible. Both rectangles must then lie inside the
 * .rich-text box, and the back button must still be reachable.
 */
import { afterAll, expect, test } from 'vitest'
import { closeBrowser, openPhone } from './browser'
import { on } from './journey'

afterAll(closeBrowser)

test('server HTML that asks to cover the screen stays inside its box', async () => {
  const phone = await openPhone()
  const { page } = phone
  const cover = '<div class="cover" style="position:fixed; inset:0; z-index:2147483647; background:#f00">盖住</div>'
  // Covers through the kit's own overlay class, where the other one uses inline styles: a
  // stylesheet rule has to be contained as well.
  const kitCover = '<div class="van-overlay cover-kit">遮罩</div>'
  phone.sandbox.script('GET', '/news/detail/9', {
    body: { code: 200, message: '', data: { id: 9, title: '标题', content: `<p>正文</p>${cover}${kitCover}` } },
  })
  await phone.go('/pages/news/NewsDetail?id=9')
  const detail = on(page, '/pages/news/NewsDetail')
  await detail.getByText('盖住').waitFor()
  const boxes = await page.evaluate(() => {
    const rect = (sel: string) => {
      const r = document.querySelector(sel)!.getBoundingClientRect()
      return { left: r.left, top: r.top, right: r.right, bottom: r.bottom }
    }
    const back = document.querySelector('[data-page="/pages/news/NewsDetail"] [aria-label="返回"]')!.getBoundingClientRect()
    // Hit test at the button's centre. The topmost element may be an icon inside the button, hence
    // closest() below; a cover painted over it would be returned instead.
    const atBack = document.elementFromPoint(back.left + back.width / 2, back.top + back.height / 2)
    return { box: rect('.rich-text'), cover: rect('.cover'), kit: rect('.cover-kit'), backOnTop: !!atBack?.closest('[aria-label="返回"]') }
  })
  for (const inner of [boxes.cover, boxes.kit]) {
    expect(inner.left).toBeGreaterThanOrEqual(boxes.box.left)
    expect(inner.top).toBeGreaterThanOrEqual(boxes.box.top)
    expect(inner.right).toBeLessThanOrEqual(boxes.box.right)
    expect(inner.bottom).toBeLessThanOrEqual(boxes.box.bottom)
  }
  expect(boxes.backOnTop).toBe(true)
  expect(phone.errors).toEqual([])
  await phone.close()
})

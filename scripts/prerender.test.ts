// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, expect, test } from 'vitest'
import { withHomeFrame } from './prerender'

let dir: string
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'prerender-'))
  mkdirSync(join(dir, 'assets'))
  // Each sheet pairs a rule whose class occurs in the frame with one whose class occurs nowhere,
  // so the test can tell used rules from dropped ones.
  writeFileSync(join(dir, 'assets', 'app.css'), '.home{color:red}.unused-rule{color:blue}')
  // PAGE does not link this sheet; it is reached only through the pageStyles argument.
  writeFileSync(join(dir, 'assets', 'home.css'), '.home__entry{margin:1px}.elsewhere{margin:2px}')
})
afterAll(() => rmSync(dir, { recursive: true, force: true }))

/**
 * The launch element must keep this shape, with aria-hidden as its only other attribute and the
 * mark as its only child, because withHomeFrame finds it by a pattern over the text.
 */
const PAGE = `<!doctype html><html><head>
<style>#launch{position:fixed}.at-home .launch--home .launch__home{display:block}</style>
<link rel="stylesheet" href="./assets/app.css"></head><body>
<div id="launch" aria-hidden="true">
  <div class="launch__mark"><img src="./static/icon.png" alt="" />Morvane</div>
</div>
<div id="app"></div></body></html>`

test('the frame goes into the launch screen with the rules it uses inline, and the sheets no longer hold back the first paint', async () => {
  const html = await withHomeFrame(PAGE, '<div class="home"><div class="home__entry">换轮胎</div></div>', dir, ['assets/home.css'])
  // Takes the text from the launch element up to the app element. Without a match it falls back to
  // an empty string, so the expectations below fail with a readable message instead of a
  // TypeError.
  const launch = /<div id="launch"[^>]*>[\s\S]*?<div id="app">/.exec(html)?.[0] ?? ''
  expect(launch).toContain('class="launch--home"')
  expect(launch).toMatch(/\binert\b/)
  expect(launch).toContain('<div class="launch__mark">')
  expect(launch).toContain('<div class="launch__home"><div class="home"><div class="home__entry">换轮胎</div></div></div>')
  // Head and body are looked at separately, since the point is where the rules and the links end
  // up.
  const head = html.slice(0, html.indexOf('</head>'))
  expect(head).toContain('.home{color:red}')
  expect(head).toContain('.home__entry{margin:1px}')
  expect(head).not.toContain('unused-rule')
  expect(head).not.toContain('elsewhere')
  // the launch screen's own rules are kept whole, though they only apply in the phone
  expect(head).toContain('.at-home .launch--home .launch__home{display:block}')
  // The link is not dropped, only moved: it has to be gone from the head and present in the body.
  expect(head).not.toContain('rel="stylesheet"')
  expect(html.slice(html.indexOf('<body'))).toContain('href="./assets/app.css"')
})

test('a page without the launch screen is refused rather than left without a first frame', async () => {
  // withHomeFrame is async, so its throw arrives as a rejection. It comes before any sheet is
  // read, which is why an empty list of styles will do.
  await expect(withHomeFrame('<html><body><div id="app"></div></body></html>', '<p>x</p>', dir, [])).rejects.toThrow(/launch screen/)
})

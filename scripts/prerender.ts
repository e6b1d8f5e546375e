// Draws home's first frame into the built index.html: the launch screen of a start at home is
// home itself (search bar, carousel box, the signed-out car box, the entries, the goods boxes
// waiting, the tabs and the tab bar) with its styles inline, so the first paint is the real
// home. The app mounts beneath it and the frame fades once the live home is drawn.
//
// The frame is the app's own markup, drawn by the built app in Chromium with every server
// request held, so it is what the app draws before its data comes: no second copy of home's
// layout to keep in step. Without Chromium the plain launch screen stays.
import type { AddressInfo } from 'node:net'
import { readFile, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import Beasties from 'beasties'
import { chromium } from 'playwright-core'
import { findChromium } from './chromium.ts'
import { serveDist } from './serve.ts'

const HOME = '/pages/index/index'
const LAUNCH = /<div id="launch" aria-hidden="true">\s*(<div class="launch__mark">[\s\S]*?<\/div>)\s*<\/div>/

/** Home's frame as the built app in `dir` draws it at 375x812 before any reply has come. */
export async function drawHomeFrame(dir: string, serverUrl: string, executablePath: string): Promise<string> {
  const server = await serveDist(dir, 0)
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] })
  try {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, serviceWorkers: 'block' })
    const page = await context.newPage()
    const server0 = new URL(serverUrl).origin
    // every reply is held: the frame shows what home draws while it waits
    await page.route((url) => url.origin === server0, () => undefined)
    await page.goto(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`)
    await page.waitForSelector(`[data-page="${HOME}"] .home__entries`)
    await page.waitForSelector('#launch', { state: 'detached' })
    return await page.evaluate(() => {
      const app = document.getElementById('app')!.cloneNode(true) as HTMLElement
      // a copy: no ids, no page marks, nothing to focus
      for (const el of app.querySelectorAll('*')) {
        for (const name of ['id', 'data-page', 'data-page-id', 'tabindex', 'aria-current']) el.removeAttribute(name)
      }
      return app.innerHTML
    })
  } finally {
    await browser.close()
    await new Promise<void>((ok) => server.close(() => ok()))
  }
}

/** index.html with `frame` in its launch screen and the styles the frame uses inline. */
export async function withHomeFrame(html: string, frame: string, dir: string, pageStyles: string[]): Promise<string> {
  if (!LAUNCH.test(html)) throw new Error('index.html has no launch screen to draw home into')
  const drawn = html.replace(
    LAUNCH,
    (_m, mark: string) => `<div id="launch" class="launch--home" aria-hidden="true" inert>${mark}<div class="launch__home">${frame}</div></div>`,
  )
  const beasties = new Beasties({
    path: dir,
    publicPath: './',
    // the sheets still load, at the end of the page, where they hold back no paint
    preload: 'body',
    additionalStylesheets: pageStyles,
    // the launch screen's own rules stay whole: which of them apply is decided in the phone
    reduceInlineStyles: false,
    inlineFonts: false,
    preloadFonts: false,
    logLevel: 'warn',
  })
  return beasties.process(drawn)
}

/** Draws home into `dir`/index.html; says why and leaves the launch screen when it cannot. */
export async function prerenderHome(dir: string, serverUrl: string, pageStyles: string[]): Promise<boolean> {
  const executablePath = findChromium()
  if (!executablePath) {
    console.warn('Chromium not found: the built page keeps its plain launch screen (home is not drawn into it).')
    return false
  }
  const file = join(dir, 'index.html')
  const frame = await drawHomeFrame(dir, serverUrl, executablePath)
  await writeFile(file, await withHomeFrame(await readFile(file, 'utf8'), frame, dir, pageStyles))
  return true
}

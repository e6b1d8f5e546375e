// `npm run bench`: builds, serves and measures the app in Chromium at a phone viewport.
import { chromium } from 'playwright-core'
import type { AddressInfo } from 'node:net'
import { createSandbox } from '../sandbox/server'
import { buildApp } from './buildApp'
import { serveDist } from './serve'
import { chromiumPath } from './chromium'

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
const browserPath = chromiumPath()

const sandbox = await createSandbox({ port: 0 })
await buildApp(sandbox.url, '.bench/dist')
const web = await serveDist('.bench/dist', 0)
const appUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}/`
sandbox.allowOrigin(new URL(appUrl).origin)
const browser = await chromium.launch({
  executablePath: browserPath,
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})

async function freshPage(throttle: number) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  // tsx names functions with a helper that does not exist inside the page.
  await context.addInitScript('window.__name = (f) => f')
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { context, page, cdp }
}

// Bytes that crossed the wire from the app's own origin until the home tab rendered.
let appBytes = 0
let pictureBytes = 0
{
  const { context, page, cdp } = await freshPage(1)
  const origin = new URL(appUrl).origin
  const urls = new Map<string, string>()
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, e.response.url))
  cdp.on('Network.loadingFinished', (e) => {
    const url = urls.get(e.requestId)
    if (!url?.startsWith(origin)) return
    appBytes += e.encodedDataLength
    if (/\.(png|jpe?g|svg)$/.test(url)) pictureBytes += e.encodedDataLength
  })
  await page.goto(appUrl)
  await page.waitForFunction(() => performance.getEntriesByName('first-page-ready').length > 0)
  await page.waitForTimeout(200)
  await context.close()
}

// Navigation to the home tab rendered, at 4x CPU throttling.
const firstRender: number[] = []
for (let i = 0; i < 5; i++) {
  const { context, page } = await freshPage(4)
  await page.goto(appUrl)
  await page.waitForFunction(() => performance.getEntriesByName('first-page-ready').length > 0)
  firstRender.push(await page.evaluate(() => performance.getEntriesByName('first-page-ready')[0].startTime))
  await context.close()
}

// From a tap that opens a page to that page shown with its content.
const navigation: number[] = []
{
  const { context, page } = await freshPage(1)
  await page.goto(appUrl)
  await page.waitForFunction(() => performance.getEntriesByName('first-page-ready').length > 0)
  for (let i = 0; i < 10; i++) {
    const ms = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now()
          const done = () => {
            const frame = document.querySelector<HTMLElement>('[data-page="/pages/KingKongPages/WashCar"]')
            if (frame && frame.offsetParent !== null && frame.querySelector('.page-frame__scroll > *')) {
              requestAnimationFrame(() => resolve(performance.now() - start))
            } else requestAnimationFrame(done)
          }
          const button = Array.from(document.querySelectorAll<HTMLElement>('[data-page="/pages/index/index"] *')).find(
            (el) => el.children.length === 0 && el.textContent?.trim() === '洗车',
          )
          button?.click()
          done()
        }),
    )
    navigation.push(ms)
    await page.goBack()
    await page.waitForFunction(() => location.hash === '#/pages/index/index')
    await page.waitForTimeout(100)
  }
  await context.close()
}

await browser.close()
await new Promise<void>((ok) => web.close(() => ok()))
await sandbox.close()

const rows = [
  ['home transfer (gzip, app origin)', `${(appBytes / 1024).toFixed(1)} KB`, '≤ 150 KB'],
  ['  of which code, styles, page', `${((appBytes - pictureBytes) / 1024).toFixed(1)} KB`, ''],
  ['  of which the app\'s pictures', `${(pictureBytes / 1024).toFixed(1)} KB`, ''],
  ['first render, 4x CPU (median of 5)', `${median(firstRender).toFixed(0)} ms`, '≤ 1000 ms'],
  ['navigateTo → page shown (median of 10)', `${median(navigation).toFixed(1)} ms`, '≤ 100 ms'],
]
console.log('\n| measure | figure | goal |\n|---|---|---|')
for (const r of rows) console.log(`| ${r.join(' | ')} |`)

// `npm run bench`: builds the app and the floor (a bare page of the same kit, bench/floor/),
// serves both and measures them side by side in Chromium at a phone viewport, loading them
// in turn so that both meet the same machine state.
import { chromium, type Page } from 'playwright-core'
import type { AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createSandbox } from '../sandbox/server'
import { buildApp } from './buildApp'
import { serveDist } from './serve'
import { chromiumPath } from './chromium'
import { iconFontAsFile } from './iconFont'

const LOADS = Number(process.env.BENCH_LOADS ?? 5)
const THROTTLE = 4
const HOME = '/pages/index/index'

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)
const median = (xs: number[]) => sorted(xs)[Math.floor(xs.length / 2)]
const root = (p: string) => fileURLToPath(new URL('../' + p, import.meta.url))

const sandbox = await createSandbox({ port: 0 })

/** The floor, built the way the app is: production mode, the same target and kit plugins. */
async function buildFloor(outDir: string, pictures: string[]): Promise<void> {
  const nodeEnv = process.env.NODE_ENV
  process.env.NODE_ENV = 'production'
  try {
    await build({
      configFile: false,
      root: root('bench/floor'),
      base: './',
      mode: 'production',
      logLevel: 'warn',
      // the same build flags as the app's (vite.config.ts)
      define: { FLOOR_PICTURES: JSON.stringify(pictures), __VUE_OPTIONS_API__: 'false' },
      plugins: [iconFontAsFile(root('node_modules/.cache/morvane')), vue(), Components({ resolvers: [VantResolver()], dts: false })],
      build: { outDir: root(outDir), emptyOutDir: true, target: 'es2020' },
    })
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV
    else process.env.NODE_ENV = nodeEnv
  }
}

// The floor's carousel shows the same three pictures, written into the page (no reply to wait for).
const carousel = (await (await fetch(`${sandbox.url}/home/carouselPic`)).json()) as { data?: { pic?: string }[] }
const pictures = (carousel.data ?? []).map((c) => String(c.pic ?? '')).filter(Boolean).slice(0, 3)

await buildApp(sandbox.url, '.bench/dist')
await buildFloor('.bench/floor', pictures)
const urlOf = (s: Server) => `http://127.0.0.1:${(s.address() as AddressInfo).port}/`
const appServer = await serveDist('.bench/dist', 0)
const floorServer = await serveDist('.bench/floor', 0)
const appUrl = urlOf(appServer)
const floorUrl = urlOf(floorServer)
sandbox.allowOrigin(new URL(appUrl).origin)

const browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})

async function freshPage(throttle: number) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true })
  // tsx names functions with a helper that does not exist inside the page.
  await context.addInitScript('window.__name = (f) => f')
  // Paints and shifts are recorded from the start, before any script of the page runs.
  await context.addInitScript(`
    window.__paint = { lcp: 0, shift: 0 };
    new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__paint.lcp = e.startTime })
      .observe({ type: 'largest-contentful-paint', buffered: true });
    new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__paint.shift += e.value })
      .observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((l, o) => {
      if (!l.getEntriesByName('first-page-ready').length) return;
      o.disconnect();
      requestAnimationFrame(() => requestAnimationFrame(() => performance.mark('first-frame-after-ready')));
    }).observe({ type: 'mark' });
  `)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  if (throttle > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle })
  return { context, page }
}

const whenReady = (page: Page) => page.waitForFunction(() => performance.getEntriesByName('first-page-ready').length > 0)

interface Load {
  ready: number
  bytes: number
  code: number
  lcp: number
  shift: number
}

/** One cold load: its own origin's bytes until the first screen showed, its timings and shifts. */
async function coldLoad(url: string): Promise<Load> {
  const { context, page } = await freshPage(THROTTLE)
  await page.goto(url)
  await whenReady(page)
  // Pictures and lists still arriving may paint larger or move things: let them land.
  await page.waitForTimeout(2500)
  const load = await page.evaluate(() => {
    const ready = performance.getEntriesByName('first-page-ready')[0].startTime
    // What the first screen asked for: requests started by the first frame after it was ready,
    // and none that the idle prefetch started afterwards.
    const frame = performance.getEntriesByName('first-frame-after-ready')[0]?.startTime ?? ready
    const prefetch = performance.getEntriesByName('idle-prefetch')[0]?.startTime ?? Infinity
    const until = Math.min(frame, prefetch)
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming
    let bytes = nav.transferSize
    let code = nav.transferSize
    for (const e of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
      if (new URL(e.name).origin !== location.origin || e.startTime > until) continue
      bytes += e.transferSize
      if (/\.(js|css)$/.test(new URL(e.name).pathname)) code += e.transferSize
    }
    const paint = (window as unknown as { __paint: { lcp: number; shift: number } }).__paint
    return { ready, bytes, code, lcp: paint.lcp, shift: paint.shift }
  })
  await context.close()
  return load
}

/** From a tap on an entry of home to the opened page shown with its content. */
function tapAndWait(page: Page, label: string, path: string): Promise<number> {
  return page.evaluate(
    ([label, path]) =>
      new Promise<number>((resolve) => {
        const start = performance.now()
        const done = () => {
          const frame = document.querySelector<HTMLElement>(`[data-page="${path}"]`)
          if (frame && frame.offsetParent !== null && frame.querySelector('.page-frame__scroll > *')) {
            requestAnimationFrame(() => resolve(performance.now() - start))
          } else requestAnimationFrame(done)
        }
        const button = Array.from(document.querySelectorAll<HTMLElement>('[data-page="/pages/index/index"] *')).find(
          (el) => el.children.length === 0 && el.textContent?.trim() === label,
        )
        button?.click()
        done()
      }),
    [label, path] as const,
  )
}

async function backHome(page: Page): Promise<void> {
  await page.goBack()
  await page.waitForFunction((home) => location.hash === '#' + home, HOME)
  await page.waitForTimeout(300)
}

/** Cold taps (each on a fresh load, once the page has had its idle moment) and warm ones. */
async function taps(label: string, path: string, rounds: number): Promise<{ cold: number[]; warm: number[] }> {
  const cold: number[] = []
  const warm: number[] = []
  for (let i = 0; i < rounds; i++) {
    const { context, page } = await freshPage(THROTTLE)
    await page.goto(appUrl)
    await whenReady(page)
    // a member looks at the screen for a moment before the first tap
    await page.waitForTimeout(2000)
    cold.push(await tapAndWait(page, label, path))
    await backHome(page)
    warm.push(await tapAndWait(page, label, path))
    await context.close()
  }
  return { cold, warm }
}

/** navigateTo at full speed: from the tap to the page shown, on a warm app. */
async function navigation(): Promise<number[]> {
  const { context, page } = await freshPage(1)
  await page.goto(appUrl)
  await whenReady(page)
  const out: number[] = []
  for (let i = 0; i < 10; i++) {
    out.push(await tapAndWait(page, '洗车', '/pages/KingKongPages/WashCar'))
    await backHome(page)
  }
  await context.close()
  return out
}

// Interleaved: app, floor, app, floor ... so that neither gets the quieter half of the run.
const app: Load[] = []
const floor: Load[] = []
for (let i = 0; i < LOADS; i++) {
  app.push(await coldLoad(appUrl))
  floor.push(await coldLoad(floorUrl))
}
const tyre = await taps('换轮胎', '/pages/KingKongPages/ChangeTyre', 3)
const nav = await navigation()

await browser.close()
await new Promise<void>((ok) => appServer.close(() => ok()))
await new Promise<void>((ok) => floorServer.close(() => ok()))
await sandbox.close()

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${n.toFixed(0)} ms`
const range = (xs: number[]) => `${ms(median(xs))} (${sorted(xs)[0].toFixed(0)}–${sorted(xs)[xs.length - 1].toFixed(0)})`
const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}×` : '')
const pick = (loads: Load[], k: keyof Load) => loads.map((l) => l[k])
const m = (loads: Load[], k: keyof Load) => median(pick(loads, k))
const worst = (loads: Load[], k: keyof Load) => Math.max(...pick(loads, k))

const rows: string[][] = [
  ['bytes until home shows (gzip, own origin)', kb(m(app, 'bytes')), kb(m(floor, 'bytes')), ratio(m(app, 'bytes'), m(floor, 'bytes')), '≤ 100 KB'],
  ['  of which code, styles, page', kb(m(app, 'code')), kb(m(floor, 'code')), ratio(m(app, 'code'), m(floor, 'code')), '≤ 1.5×'],
  [`first page ready, ${THROTTLE}x CPU (median of ${LOADS}, range)`, range(pick(app, 'ready')), range(pick(floor, 'ready')), ratio(m(app, 'ready'), m(floor, 'ready')), '≤ 1.3×'],
  [`largest paint, ${THROTTLE}x CPU (median of ${LOADS})`, ms(m(app, 'lcp')), ms(m(floor, 'lcp')), ratio(m(app, 'lcp'), m(floor, 'lcp')), '≤ 1.5×'],
  ['layout shift (worst load)', worst(app, 'shift').toFixed(3), worst(floor, 'shift').toFixed(3), '', '≤ 0.01'],
  [`first tap on "换轮胎", ${THROTTLE}x CPU: cold load / warm`, `${ms(median(tyre.cold))} / ${ms(median(tyre.warm))}`, '', ratio(median(tyre.cold), median(tyre.warm)), '≤ 1.2×'],
  ['navigateTo → page shown, 1x CPU (median of 10)', `${median(nav).toFixed(1)} ms`, '', '', '≤ 30 ms'],
]
console.log('\n| measure | app | floor | ratio | goal |\n|---|---|---|---|---|')
for (const r of rows) console.log(`| ${r.join(' | ')} |`)

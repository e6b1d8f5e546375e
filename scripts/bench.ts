// `npm run bench`: builds the app and the floor (a bare page of the same kit, bench/floor/),
// serves both and measures them side by side in Chromium at a phone viewport (375x812, scale 2,
// 4x CPU), alternating which goes first so that both meet the same machine state.
//
// What the member sees is stamped in the page: "home content painted" is the paint of the entry
// grid's text (Element Timing), "data shown" the paint of the pictures of server records in the
// first screen (the goods boxes; the floor's carousel). Bytes are counted on the wire for the
// page's own origin (a counting proxy, so the service worker's fetches are in) and from the
// browser for every other origin, preflights included.
//
// Lighthouse (mobile, performance only, its own simulated throttling and screen) runs against
// the same two servers in a Chromium of its own; BENCH_LIGHTHOUSE=0 skips it and
// BENCH_LIGHTHOUSE_RUNS sets the runs a side. Whether its first paint is the home or the launch
// mark is read off the trace's screenshot at FCP, kept with the final one in .bench/lighthouse/.
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core'
import { connect, createServer as netServer, type AddressInfo } from 'node:net'
import type { Server } from 'node:http'
import { fileURLToPath } from 'node:url'
import { loadavg } from 'node:os'
import { mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { createSandbox } from '../sandbox/server'
import { buildApp } from './buildApp'
import { serveDist } from './serve'
import { chromiumPath } from './chromium'
import { iconFontAsFile } from './iconFont'
import lighthouse from 'lighthouse'
import { launch as launchChrome } from 'chrome-launcher'
import jpeg from 'jpeg-js'

const LOADS = Number(process.env.BENCH_LOADS ?? 9)
const TAPS = Number(process.env.BENCH_TAPS ?? 5)
const LIGHTHOUSE = process.env.BENCH_LIGHTHOUSE === '0' ? 0 : Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
const THROTTLE = 4
const HOME = '/pages/index/index'
const DEMO = '13800138000'

const sorted = (xs: number[]) => [...xs].sort((a, b) => a - b)
const median = (xs: number[]) => (xs.length ? sorted(xs)[Math.floor(xs.length / 2)] : NaN)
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

/** Every byte a server sent, with when it was sent (epoch ms), and every request line. */
interface Wire {
  down: { t: number; n: number }[]
  requests: { t: number; line: string }[]
}

const REQUEST_LINE = /(?:^|\r\n)((?:GET|POST|OPTIONS|HEAD|PUT|DELETE|PATCH) \S+) HTTP\/1\.[01]\r\n/g

/** A TCP proxy in front of `port` that counts what goes through it. */
async function countingProxy(port: number): Promise<{ url: string; wire: Wire; server: ReturnType<typeof netServer> }> {
  const wire: Wire = { down: [], requests: [] }
  const server = netServer((client) => {
    const upstream = connect(port, '127.0.0.1')
    client.on('data', (chunk: Buffer) => {
      const t = Date.now()
      for (const m of chunk.toString('latin1').matchAll(REQUEST_LINE)) wire.requests.push({ t, line: m[1] })
      upstream.write(chunk)
    })
    upstream.on('data', (chunk: Buffer) => {
      wire.down.push({ t: Date.now(), n: chunk.length })
      client.write(chunk)
    })
    const end = () => {
      client.destroy()
      upstream.destroy()
    }
    client.on('close', end).on('error', end)
    upstream.on('close', end).on('error', end)
  })
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, wire, server }
}

// The floor's carousel shows the same pictures, written into the page (no reply to wait for).
const carousel = (await (await fetch(`${sandbox.url}/home/carouselPic`)).json()) as { data?: { pic?: string }[] }
const pictures = (carousel.data ?? []).map((c) => String(c.pic ?? '')).filter(Boolean).slice(0, 3)

await buildApp(sandbox.url, '.bench/dist')
await buildFloor('.bench/floor', pictures)
const portOf = (s: Server) => (s.address() as AddressInfo).port
const appServer = await serveDist('.bench/dist', 0)
const floorServer = await serveDist('.bench/floor', 0)
const appProxy = await countingProxy(portOf(appServer))
const floorProxy = await countingProxy(portOf(floorServer))
const appUrl = appProxy.url
const floorUrl = floorProxy.url
sandbox.allowOrigin(new URL(appUrl).origin)

const signedIn = await (async () => {
  const token = sandbox.tokenFor(DEMO)
  const res = await fetch(`${sandbox.url}/sso/info`, { headers: { Authorization: `Bearer ${token}` } })
  return { token, profile: JSON.stringify(((await res.json()) as { data: unknown }).data) }
})()

const browser: Browser = await chromium.launch({
  executablePath: chromiumPath(),
  args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})

// Runs before any script of the page: tags what is measured as it is inserted (Element Timing
// needs the attribute before the element paints) and records paints, shifts and long tasks.
const STAMPS = `
  window.__name = (f) => f;
  const b = (window.__bench = { entries: [], lcp: 0, shift: 0, fcp: 0, long: [], touch: 0 });
  const HOME_TEXT = '换轮胎';
  const DATA = 'img.home__goods-pic, img.floor__picture';
  const tag = (root) => {
    if (!(root instanceof Element)) return;
    for (const el of [root, ...root.querySelectorAll('*')]) {
      if (el.matches(DATA)) el.setAttribute('elementtiming', 'data');
      else if (!el.children.length && el.textContent.trim() === HOME_TEXT) el.setAttribute('elementtiming', 'home');
    }
  };
  new MutationObserver((rs) => { for (const r of rs) for (const n of r.addedNodes) tag(n) })
    .observe(document, { childList: true, subtree: true });
  const watch = (type, fn) => { try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true }) } catch {} };
  watch('element', (e) => b.entries.push({ id: e.identifier, t: e.renderTime || e.loadTime, seen: e.intersectionRect.height > 0 && e.intersectionRect.width > 0 }));
  watch('largest-contentful-paint', (e) => (b.lcp = e.startTime));
  watch('layout-shift', (e) => { if (!e.hadRecentInput) b.shift += e.value });
  watch('paint', (e) => { if (e.name === 'first-contentful-paint') b.fcp = e.startTime });
  watch('longtask', (e) => b.long.push([e.startTime, e.duration]));
  addEventListener('touchstart', () => (b.touch = performance.now()), { capture: true, passive: true });
`

interface Tab {
  page: Page
  cdp: CDPSession
  close(): Promise<void>
  /** what the browser fetched from other origins, timed from the navigation */
  others: { url: string; preflight: boolean; bytes: number; end: number }[]
  /** own-origin responses the page itself fetched (for the code row) */
  own: { url: string; bytes: number; end: number }[]
}

async function freshTab(
  base: string,
  opts: { throttle?: number; signIn?: boolean; serviceWorker?: boolean; cache?: boolean } = {},
): Promise<Tab> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: opts.serviceWorker === false ? 'block' : 'allow',
  })
  await context.addInitScript(STAMPS)
  if (opts.signIn) {
    await context.addInitScript(
      ([t, p]) => {
        localStorage.setItem('token', t)
        localStorage.setItem('userInfo', p)
      },
      [signedIn.token, signedIn.profile] as const,
    )
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  const origin = new URL(base).origin
  const tab: Tab = { page, cdp, close: () => context.close(), others: [], own: [] }
  const sent = new Map<string, { url: string; preflight: boolean; start: number; headers: number }>()
  let navAt = 0
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!navAt && e.type === 'Document') navAt = e.timestamp
    sent.set(e.requestId, { url: e.request.url, preflight: e.request.method === 'OPTIONS', start: e.timestamp, headers: 0 })
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = sent.get(e.requestId)
    // the browser reports no body bytes for a preflight: its answer is its status line and headers
    if (r) r.headers = 17 + Object.entries(e.response.headers).reduce((n, [k, v]) => n + k.length + String(v).length + 4, 0)
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = sent.get(e.requestId)
    if (!r) return
    const at = (e.timestamp - navAt) * 1000
    const bytes = r.preflight && !e.encodedDataLength ? r.headers : e.encodedDataLength
    if (new URL(r.url).origin === origin) tab.own.push({ url: r.url, bytes, end: at })
    else if (/^https?:/.test(r.url)) tab.others.push({ url: r.url, preflight: r.preflight, bytes, end: at })
  })
  await cdp.send('Network.enable')
  // a fresh context starts with an empty cache either way; with the cache on, the service
  // worker's copies of what the page already fetched come from it, as on a phone
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !opts.cache })
  if ((opts.throttle ?? THROTTLE) > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.throttle ?? THROTTLE })
  return tab
}

interface Stamps {
  origin: number
  home: number
  data: number
  fcp: number
  lcp: number
  shift: number
  long: [number, number][]
  elements: number
  prefetched: number
}

const readStamps = (page: Page) =>
  page.evaluate(() => {
    const b = (window as unknown as { __bench: { entries: { id: string; t: number; seen: boolean }[]; lcp: number; shift: number; fcp: number; long: [number, number][] } }).__bench
    const times = (id: string, seen = false) => b.entries.filter((e) => e.id === id && (!seen || e.seen)).map((e) => e.t)
    const home = Math.min(...times('home'))
    const data = times('data', true)
    return {
      origin: performance.timeOrigin,
      home: Number.isFinite(home) ? home : 0,
      data: data.length ? Math.max(...data) : 0,
      fcp: b.fcp,
      lcp: b.lcp,
      shift: b.shift,
      long: b.long,
      elements: document.getElementsByTagName('*').length,
      prefetched: performance.getEntriesByName('idle-prefetch')[0]?.startTime ?? Infinity,
    }
  }) as Promise<Stamps>

const homePainted = (page: Page) =>
  page.waitForFunction(() => (window as unknown as { __bench: { entries: { id: string }[] } }).__bench.entries.some((e) => e.id === 'home'), null, { timeout: 30000 })

const dataShown = (page: Page) =>
  page.waitForFunction(
    () => (window as unknown as { __bench: { entries: { id: string; seen: boolean }[] } }).__bench.entries.some((e) => e.id === 'data' && e.seen),
    null,
    { timeout: 30000 },
  )

const wireBytes = (wire: Wire, from: number, until: number) => wire.down.filter((c) => c.t >= from && c.t <= until).reduce((n, c) => n + c.n, 0)
const wireRequests = (wire: Wire, from: number, until: number) => wire.requests.filter((r) => r.t >= from && r.t <= until).length

interface Load {
  home: number
  data: number
  lcp: number
  shift: number
  blocking: number
  ownBytes: number
  code: number
  allBytes: number
  requests: number
  preflights: number
  elements: number
}

/** One cold load: a fresh context, no cache, 4x CPU; left 3 s for late pictures and shifts. */
async function coldLoad(url: string, wire: Wire): Promise<Load> {
  const tab = await freshTab(url)
  const from = Date.now()
  await tab.page.goto(url)
  await homePainted(tab.page)
  await dataShown(tab.page).catch(() => undefined)
  await tab.page.waitForTimeout(3000)
  const s = await readStamps(tab.page)
  await tab.close()
  const upTo = (t: number) => s.origin + t
  // blocking time: the part over 50 ms of every long task between first paint and data shown
  const blocking = s.long.filter(([start]) => start >= s.fcp && start < s.data).reduce((n, [, d]) => n + Math.max(0, d - 50), 0)
  const others = tab.others.filter((r) => r.end <= s.data)
  return {
    home: s.home,
    data: s.data,
    lcp: s.lcp,
    shift: s.shift,
    blocking,
    ownBytes: wireBytes(wire, from, upTo(s.home)),
    code: tab.own.filter((r) => r.end <= s.fcp && /\.js$/.test(new URL(r.url).pathname)).reduce((n, r) => n + r.bytes, 0),
    allBytes: wireBytes(wire, from, upTo(s.data)) + others.reduce((n, r) => n + r.bytes, 0),
    requests: wireRequests(wire, from, upTo(s.data)) + others.length,
    preflights: others.filter((r) => r.preflight).length,
    elements: s.elements,
  }
}

/** A first visit with the service worker, until the member's first tap (10 s): every byte. */
async function firstVisit(url: string, wire: Wire): Promise<number> {
  const tab = await freshTab(url, { cache: true })
  const from = Date.now()
  await tab.page.goto(url)
  await homePainted(tab.page)
  await tab.page.waitForTimeout(10000)
  const until = Date.now()
  await tab.close()
  return wireBytes(wire, from, until) + tab.others.reduce((n, r) => n + r.bytes, 0)
}

/** Waits, in the page, until `selector` inside the visible page `path` is on screen, then one frame more. */
function painted(page: Page, path: string, selector: string): Promise<number> {
  return page.evaluate(
    ([path, selector]) =>
      new Promise<number>((resolve) => {
        const check = () => {
          const frame = document.querySelector<HTMLElement>(`[data-page="${path}"]`)
          const el = frame && frame.offsetParent !== null ? frame.querySelector<HTMLElement>(selector) : null
          const box = el?.getBoundingClientRect()
          if (box && box.height > 0 && box.top < innerHeight) requestAnimationFrame(() => setTimeout(() => resolve(performance.now())))
          else requestAnimationFrame(check)
        }
        check()
      }),
    [path, selector] as const,
  )
}

/** A touch on the element of `page` whose text is `label`, by the browser's touch input. */
async function touch(page: Page, scope: string, label: string): Promise<void> {
  const target = page.locator(scope).getByText(label, { exact: true }).first()
  const box = await target.boundingBox()
  if (!box) throw new Error(`nothing to tap: ${label}`)
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
}

async function tapTime(page: Page, scope: string, label: string, path: string, selector: string): Promise<number> {
  const shown = painted(page, path, selector)
  await touch(page, scope, label)
  const end = await shown
  const start = await page.evaluate(() => (window as unknown as { __bench: { touch: number } }).__bench.touch)
  return end - start
}

interface TapCase {
  name: string
  scope: string
  label: string
  path: string
  selector: string
  back: (page: Page) => Promise<void>
}

const TAB_BAR = '.tab-bar'

const TAP_CASES: TapCase[] = [
  {
    name: '"换轮胎" → its tyre cards',
    scope: `[data-page="${HOME}"]`,
    label: '换轮胎',
    path: '/pages/KingKongPages/ChangeTyre',
    selector: '.goods__card',
    back: async (page) => {
      await page.goBack()
      await page.waitForFunction((home) => location.hash === '#' + home, HOME)
    },
  },
  {
    name: '"门店" tab → its shop cards',
    scope: TAB_BAR,
    label: '门店',
    path: '/pages/shop/shop',
    selector: '.shop-card',
    back: (page) => touch(page, TAB_BAR, '首页'),
  },
]

/** Signed in; cold: tapped as soon as home is painted, before any prefetch; warm: after going back. */
async function taps(c: TapCase): Promise<{ cold: number[]; warm: number[]; late: number }> {
  const cold: number[] = []
  const warm: number[] = []
  let late = 0
  for (let i = 0; i < TAPS; i++) {
    const tab = await freshTab(appUrl, { signIn: true })
    await tab.page.goto(appUrl)
    await homePainted(tab.page)
    const first = await tapTime(tab.page, c.scope, c.label, c.path, c.selector)
    const s = await readStamps(tab.page)
    const touched = await tab.page.evaluate(() => (window as unknown as { __bench: { touch: number } }).__bench.touch)
    // a tap after the idle prefetch began is not cold: left out and counted
    if (s.prefetched < touched) late++
    else cold.push(first)
    await c.back(tab.page)
    await tab.page.waitForTimeout(1500)
    warm.push(await tapTime(tab.page, c.scope, c.label, c.path, c.selector))
    await tab.close()
  }
  return { cold, warm, late }
}

/** navigateTo at full speed: from the touch to the page shown, on a warm app. */
async function navigation(): Promise<number[]> {
  const tab = await freshTab(appUrl, { throttle: 1 })
  await tab.page.goto(appUrl)
  await homePainted(tab.page)
  await tab.page.waitForTimeout(2000)
  const out: number[] = []
  for (let i = 0; i < 10; i++) {
    out.push(await tapTime(tab.page, `[data-page="${HOME}"]`, '洗车', '/pages/KingKongPages/WashCar', '.page-frame__scroll > *'))
    await TAP_CASES[0].back(tab.page)
    await tab.page.waitForTimeout(300)
  }
  await tab.close()
  return out
}

/** One Lighthouse run: its score and metrics, and what its first and largest paints were. */
interface LighthouseRun {
  version: string
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  si: number
  lcpElement: string
  /** share of the screen where the frame at FCP already looks like the final frame */
  alikeAtFcp: number
}

// the home frame shares all but the pictures (about 0.7) with the final home; the launch mark almost nothing
const HOME_ALIKE = 0.4

/** where each run's FCP and final frames are kept, to look at */
const FRAMES = root('.bench/lighthouse')

const LIGHTHOUSE_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
]

/** Mean colour of each cell of a grid laid over a JPEG screenshot. */
function cells(base64: string, cols = 12, rows = 24): number[][] {
  const { width, height, data } = jpeg.decode(Buffer.from(base64, 'base64'), { useTArray: true })
  const out: number[][] = []
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const sum = [0, 0, 0]
      let n = 0
      for (let y = Math.floor((r * height) / rows); y < Math.floor(((r + 1) * height) / rows); y++) {
        for (let x = Math.floor((c * width) / cols); x < Math.floor(((c + 1) * width) / cols); x++) {
          const i = (y * width + x) * 4
          sum[0] += data[i]
          sum[1] += data[i + 1]
          sum[2] += data[i + 2]
          n++
        }
      }
      out.push(sum.map((v) => v / Math.max(1, n)))
    }
  }
  return out
}

/** Share of the cells where two screenshots look alike: the launch mark (all brand blue) scores near 0 against the home. */
function alike(a: string, b: string): number {
  const x = cells(a)
  const y = cells(b)
  return x.filter((c, i) => c.every((v, k) => Math.abs(v - y[i][k]) < 24)).length / x.length
}

async function lighthouseRun(url: string, port: number, name: string): Promise<LighthouseRun> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', formFactor: 'mobile', onlyCategories: ['performance'] })
  if (!result) throw new Error(`Lighthouse gave no result for ${url}`)
  const { lhr } = result
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  const metrics = (lhr.audits.metrics?.details as { items?: Record<string, number>[] } | undefined)?.items?.[0] ?? {}
  // the FCP's frame: the first screenshot the trace took at or after the observed first paint
  const shots = result.artifacts.Trace.traceEvents.filter((e) => e.name === 'Screenshot' && e.args?.snapshot)
  const atFcp = shots.find((e) => e.ts >= (metrics.observedFirstContentfulPaintTs ?? Infinity))
  const last = shots[shots.length - 1]
  const lcpList = lhr.audits['largest-contentful-paint-element']?.details as { items?: { items?: { node?: { selector?: string } }[] }[] } | undefined
  const node = lcpList?.items?.[0]?.items?.[0]?.node
  for (const [kind, shot] of [['fcp', atFcp], ['final', last]] as const) {
    if (shot?.args.snapshot) writeFileSync(join(FRAMES, `${name}-${kind}.jpg`), Buffer.from(shot.args.snapshot, 'base64'))
  }
  return {
    version: lhr.lighthouseVersion,
    score: (lhr.categories.performance?.score ?? NaN) * 100,
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    si: value('speed-index'),
    lcpElement: node?.selector?.split(' > ').pop() ?? 'none',
    alikeAtFcp: atFcp?.args.snapshot && last?.args.snapshot ? alike(atFcp.args.snapshot, last.args.snapshot) : NaN,
  }
}

/** Lighthouse's own Chromium (from where the bench finds it), app and floor alternating. */
async function lighthouseRuns(): Promise<{ app: LighthouseRun[]; floor: LighthouseRun[] }> {
  const out = { app: [] as LighthouseRun[], floor: [] as LighthouseRun[] }
  if (!LIGHTHOUSE) return out
  rmSync(FRAMES, { recursive: true, force: true })
  mkdirSync(FRAMES, { recursive: true })
  const chrome = await launchChrome({ chromePath: chromiumPath(), chromeFlags: LIGHTHOUSE_FLAGS, logLevel: 'silent' })
  try {
    for (let i = 0; i < LIGHTHOUSE; i++) {
      const pair = [
        async () => out.app.push(await lighthouseRun(appUrl, chrome.port, `app-${i + 1}`)),
        async () => out.floor.push(await lighthouseRun(floorUrl, chrome.port, `floor-${i + 1}`)),
      ]
      if (i % 2) pair.reverse()
      for (const run of pair) await run()
    }
  } catch (e) {
    // the other rows took minutes: keep them and say why this one is short
    console.error(`Lighthouse stopped after ${out.app.length} + ${out.floor.length} runs: ${(e as Error).message}`)
  } finally {
    chrome.kill()
  }
  return out
}

const load0 = loadavg()
// Alternating: app first in one pair, floor first in the next.
const app: Load[] = []
const floor: Load[] = []
for (let i = 0; i < LOADS; i++) {
  const pair = [
    async () => app.push(await coldLoad(appUrl, appProxy.wire)),
    async () => floor.push(await coldLoad(floorUrl, floorProxy.wire)),
  ]
  if (i % 2) pair.reverse()
  for (const run of pair) await run()
}
const visits = { app: [] as number[], floor: [] as number[] }
for (let i = 0; i < 3; i++) {
  visits.app.push(await firstVisit(appUrl, appProxy.wire))
  visits.floor.push(await firstVisit(floorUrl, floorProxy.wire))
}
const tapResults = []
for (const c of TAP_CASES) tapResults.push({ c, ...(await taps(c)) })
const nav = await navigation()
await browser.close()
const lh = await lighthouseRuns()
const load1 = loadavg()

for (const s of [appProxy.server, floorProxy.server, appServer, floorServer]) await new Promise<void>((ok) => s.close(() => ok()))
await sandbox.close()

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`
const ms = (n: number) => `${n.toFixed(0)} ms`
const range = (xs: number[]) => `${ms(median(xs))} (${sorted(xs)[0].toFixed(0)}–${sorted(xs)[xs.length - 1].toFixed(0)})`
const ratio = (a: number, b: number) => (b > 0 && Number.isFinite(a) ? `${(a / b).toFixed(2)}×` : '')
const col = (loads: Load[], k: keyof Load) => loads.map((l) => l[k])
const m = (loads: Load[], k: keyof Load) => median(col(loads, k))
const worst = (loads: Load[], k: keyof Load) => Math.max(...col(loads, k))
const missing = (loads: Load[], k: keyof Load) => col(loads, k).filter((v) => !v).length

function lighthouseRows(app: LighthouseRun[], floor: LighthouseRun[]): string[][] {
  if (!app.length || !floor.length) return []
  const lm = (runs: LighthouseRun[], k: keyof LighthouseRun) => median(runs.map((r) => Number(r[k])))
  const both = (k: keyof LighthouseRun, f: (v: number) => string) => [f(lm(app, k)), f(lm(floor, k))]
  const distinct = (runs: LighthouseRun[]) => [...new Set(runs.map((r) => r.lcpElement))].join('; ')
  const home = app.filter((r) => r.alikeAtFcp >= HOME_ALIKE).length
  const alikeOf = (runs: LighthouseRun[]) => `alike ${lm(runs, 'alikeAtFcp').toFixed(2)}`
  const score = (runs: LighthouseRun[]) => `${lm(runs, 'score').toFixed(0)} (${sorted(runs.map((r) => r.score)).map((v) => v.toFixed(0)).join(', ')})`
  return [
    [`Lighthouse ${app[0].version} mobile performance (median of ${app.length}, alternating; simulated throttling)`, score(app), score(floor), '', '≥ 99'],
    ['Lighthouse FCP', ...both('fcp', ms), ratio(lm(app, 'fcp'), lm(floor, 'fcp')), ''],
    [
      `Lighthouse FCP is the home (its frame alike the final home${app.length > 1 ? `, in ${home} of ${app.length} runs` : ''})`,
      `${home === app.length ? 'yes' : home ? 'not always' : 'no: the launch screen'} (${alikeOf(app)})`,
      `(${alikeOf(floor)})`,
      '',
      'the home, not the launch screen',
    ],
    ['Lighthouse LCP', `${ms(lm(app, 'lcp'))}: ${distinct(app)}`, `${ms(lm(floor, 'lcp'))}: ${distinct(floor)}`, ratio(lm(app, 'lcp'), lm(floor, 'lcp')), ''],
    ['Lighthouse TBT', ...both('tbt', ms), ratio(lm(app, 'tbt'), lm(floor, 'tbt')), ''],
    ['Lighthouse CLS', ...both('cls', (v) => v.toFixed(3)), '', ''],
    ['Lighthouse Speed Index', ...both('si', ms), ratio(lm(app, 'si'), lm(floor, 'si')), ''],
  ]
}

const n = `median of ${LOADS}, range`
const rows: string[][] = [
  [`home content painted (${n})`, range(col(app, 'home')), range(col(floor, 'home')), ratio(m(app, 'home'), m(floor, 'home')), '≤ 1.0× the floor'],
  [`data shown (${n})`, range(col(app, 'data')), range(col(floor, 'data')), ratio(m(app, 'data'), m(floor, 'home')) + ' of the floor\'s content', '≤ 1.3× the floor\'s content'],
  ['largest paint', ms(m(app, 'lcp')), ms(m(floor, 'lcp')), ratio(m(app, 'lcp'), m(floor, 'lcp')), '≤ 1.3×'],
  ['own-origin bytes until home painted (wire, gzip)', kb(m(app, 'ownBytes')), kb(m(floor, 'ownBytes')), ratio(m(app, 'ownBytes'), m(floor, 'ownBytes')), '≤ 75 KB'],
  ['JS before first paint', kb(m(app, 'code')), kb(m(floor, 'code')), ratio(m(app, 'code'), m(floor, 'code')), '≤ 1.3×'],
  ['every origin until data shown: bytes / requests (preflights)', `${kb(m(app, 'allBytes'))} / ${m(app, 'requests')} (${m(app, 'preflights')})`, `${kb(m(floor, 'allBytes'))} / ${m(floor, 'requests')} (${m(floor, 'preflights')})`, ratio(m(app, 'allBytes'), m(floor, 'allBytes')), ''],
  ['layout shift (worst load)', worst(app, 'shift').toFixed(3), worst(floor, 'shift').toFixed(3), '', '0'],
  ['blocking time, first paint → data (median / worst)', `${ms(m(app, 'blocking'))} / ${ms(worst(app, 'blocking'))}`, `${ms(m(floor, 'blocking'))} / ${ms(worst(floor, 'blocking'))}`, '', '≤ 100 ms'],
  ['DOM elements', String(m(app, 'elements')), String(m(floor, 'elements')), ratio(m(app, 'elements'), m(floor, 'elements')), ''],
  ['first visit with the service worker, 10 s (every origin)', kb(median(visits.app)), kb(median(visits.floor)), ratio(median(visits.app), median(visits.floor)), '≤ 400 KB'],
  ...tapResults.map(({ c, cold, warm, late }) => [
    `first tap signed in, ${c.name}: cold / warm (median of ${TAPS}${late ? `; ${late} taps came after the prefetch began and are not counted as cold` : ''})`,
    `${ms(median(cold))} / ${ms(median(warm))}`,
    '',
    ratio(median(cold), median(warm)),
    '≤ 1.5×',
  ]),
  ['navigateTo → page shown, 1x CPU (median of 10)', `${median(nav).toFixed(1)} ms`, '', '', ''],
  ...lighthouseRows(lh.app, lh.floor),
]
const unpainted = missing(app, 'data') + missing(floor, 'data')
console.log(`\n${THROTTLE}x CPU, 375x812 at scale 2, ${LOADS} alternating loads a side; load average ${load0[0].toFixed(2)} → ${load1[0].toFixed(2)}`)
if (lh.app.length) console.log(`Lighthouse: its own screen and throttling; the frames at FCP and at the end of each run are in ${FRAMES}`)
if (unpainted) console.log(`${unpainted} load(s) showed no data within the wait; counted as 0`)
console.log('\n| measure | app | floor | ratio | goal |\n|---|---|---|---|---|')
for (const r of rows) console.log(`| ${r.join(' | ')} |`)

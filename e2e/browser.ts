// A phone-sized Chromium page on the production build, with a fresh sandbox behind it.
import { inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { mkdirSync } from 'node:fs'
import { createSandbox, type Sandbox } from '../sandbox/server'
import { chromiumPath } from '../scripts/chromium'

let browser: Browser | undefined
let sandbox: Sandbox | undefined

export interface Phone {
  page: Page
  context: BrowserContext
  sandbox: Sandbox
  appUrl: string
  /** console errors and page errors seen so far */
  errors: string[]
  /** opens a route of the app ("/pages/my/my") as a fresh launch */
  go(route?: string): Promise<void>
  shot(name: string): Promise<string>
  close(): Promise<void>
}

export interface PhoneOptions {
  /** position the phone reports (WGS-84); null refuses the position */
  position?: { latitude: number; longitude: number } | null
}

/** Starts a fresh sandbox (the previous one closes) and a new phone-sized page. */
export async function openPhone(opts: PhoneOptions = {}): Promise<Phone> {
  await sandbox?.close()
  // every reply is held against the interface document, as in the unit tests
  sandbox = await createSandbox({ port: inject('sandboxPort'), settings: { contract: { checkReplies: true, drift: false } } })
  sandbox.allowOrigin(new URL(inject('appUrl')).origin)
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const position = opts.position === undefined ? { latitude: 23.1291, longitude: 113.2644 } : opts.position
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    permissions: position ? ['geolocation'] : [],
    geolocation: position ?? undefined,
  })
  const page = await context.newPage()
  const errors: string[] = []
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  const appUrl = inject('appUrl')
  const phone: Phone = {
    page,
    context,
    sandbox,
    appUrl,
    errors,
    async go(route) {
      // A fresh document each time: a change of hash alone would not re-launch the app.
      if (page.url() !== 'about:blank') await page.goto('about:blank')
      await page.goto(route ? `${appUrl}#${route}` : appUrl)
      await page.waitForSelector('#launch', { state: 'detached', timeout: 15000 })
    },
    async shot(name) {
      mkdirSync('e2e/screens', { recursive: true })
      const path = `e2e/screens/${name}.png`
      await page.screenshot({ path })
      return path
    },
    async close() {
      await context.close()
    },
  }
  return phone
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  browser = undefined
  await sandbox?.close()
  sandbox = undefined
}

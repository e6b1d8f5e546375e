// Opens the whole app in happy-dom against a fresh sandbox, with platform fakes,
// so a screen test reads like a member using the app.
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import App from '@/App.vue'
import { install as taviNav } from '@/modules/taviNav'
import { install as globals } from '@/modules/globals'
import { install as request } from '@/modules/request'
import { settings } from '@/config'
import { installPlatform, resetPlatform, setStorageSync } from '@/platform'
import { createFakes, type Fakes } from './fakes'
import { stack, reLaunch, resetStack, navigateTo, firePage } from '@/shell/stack'
import { resetEvents } from '@/shell/events'
import { createSandbox, type Sandbox } from '../sandbox/server'

export { expectLog } from './consoleGuard'

export const DEMO = { phone: '13800138000', password: '123456' } as const
export const LEVEL4 = { phone: '13900139000', password: '123456' } as const

export interface OpenOptions {
  /** signs a demo member in: a token is stored and, unless `cacheProfile` is false, the profile too */
  signedIn?: 'demo' | 'level4' | null
  cacheProfile?: boolean
  /** more storage keys to write before the page opens */
  storage?: Record<string, unknown>
  /** replaces single fakes (e.g. a refusing location) */
  fakes?: Partial<Fakes>
  /** reuse a sandbox, e.g. one a test has already scripted */
  sandbox?: Sandbox
  /** scripts or holds replies of the harness's own sandbox before the page opens */
  prepare?: (sandbox: Sandbox) => void
}

export interface OpenApp {
  sandbox: Sandbox
  fakes: Fakes
  wrapper: VueWrapper
  /** the top page as the shell sees it */
  top(): { id: number; path: string; query: Record<string, string> }
  /** the element of the visible page */
  pageEl(): HTMLElement
  text(): string
  find(selector: string): HTMLElement | null
  findAll(selector: string): HTMLElement[]
  /** clicks the innermost element whose text is `text` (or that matches a selector starting with . # [ ) */
  click(textOrSelector: string): Promise<void>
  type(selector: string, value: string): Promise<void>
  /** lets requests finish and the screen redraw */
  flush(): Promise<void>
  waitForText(text: string, timeout?: number): Promise<void>
  reachBottom(): Promise<void>
  scroll(scrollTop: number): Promise<void>
  open(url: string): Promise<void>
  /** toasts shown, newest last */
  toasts: string[]
  /** requests the app sent, optionally only those to one path */
  requests(path?: string): Sandbox['requests']
  close(): Promise<void>
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

export async function openApp(route = '/pages/index/index', opts: OpenOptions = {}): Promise<OpenApp> {
  // pages are tested here, not the code rules: a code typed without tapping 获取验证码 counts,
  // and the fake WeChat app's fixed openIds sign in
  const sandbox = opts.sandbox ?? (await createSandbox({ port: 0, settings: { limits: { smsCodesUnsent: true, wechatSeedOpenIds: true } } }))
  settings.serverUrl = sandbox.url
  localStorage.clear()
  resetStack()
  resetEvents()
  const fakes = { ...createFakes(), ...opts.fakes } as Fakes
  installPlatform(fakes)

  if (opts.signedIn) {
    const who = opts.signedIn === 'demo' ? DEMO : LEVEL4
    const token = sandbox.tokenFor(who.phone)
    setStorageSync('token', token)
    if (opts.cacheProfile !== false) {
      const res = await fetch(`${sandbox.url}/sso/info`, { headers: { Authorization: `Bearer ${token}` } })
      setStorageSync('userInfo', ((await res.json()) as { data: unknown }).data)
    }
  }
  for (const [k, v] of Object.entries(opts.storage ?? {})) setStorageSync(k, v)
  opts.prepare?.(sandbox)
  sandbox.requests.length = 0

  const pinia = createPinia()
  setActivePinia(pinia)
  const host = document.createElement('div')
  document.body.appendChild(host)
  const wrapper = mount(App, {
    attachTo: host,
    global: {
      plugins: [pinia, { install: taviNav }, { install: globals }, { install: request }],
    },
  })

  const topPage = () => stack[stack.length - 1]
  const pageEl = () =>
    (document.querySelector(`[data-page-id="${topPage()?.id}"]`) as HTMLElement | null) ?? document.body

  async function flush(): Promise<void> {
    // A page's module may still be loading (the first test of a file compiles it, which takes
    // seconds on a busy machine): wait for it to mount first.
    for (let waited = 0; topPage() && !topPage().mounted && waited < 15000; waited += 10) await sleep(10)
    // Then until the sandbox has answered everything and no new request came for a while,
    // since a screen may send its next request only after a reply or a timer.
    let seen = -1
    let quiet = 0
    for (let round = 0; round < 100 && quiet < 3; round++) {
      await sleep(15)
      await sandbox.idle()
      await nextTick()
      quiet = sandbox.requests.length === seen ? quiet + 1 : 0
      seen = sandbox.requests.length
    }
    await nextTick()
  }

  function byText(text: string): HTMLElement | null {
    const root = pageEl()
    if (/^[.#[]/.test(text)) return root.querySelector(text) ?? document.querySelector(text)
    const all = [root, ...Array.from(document.querySelectorAll('.van-popup, .van-dialog, .van-action-sheet'))]
    let best: HTMLElement | null = null
    for (const scope of all) {
      for (const el of Array.from(scope.querySelectorAll<HTMLElement>('*'))) {
        if (el.textContent?.trim() === text) best = el // later matches are deeper in document order
      }
      if (best) return best
    }
    return best
  }

  const app: OpenApp = {
    sandbox,
    fakes,
    wrapper,
    top: () => {
      const p = topPage()
      return { id: p.id, path: p.path, query: { ...p.query } }
    },
    pageEl,
    text: () => pageEl().textContent?.replace(/\s+/g, ' ').trim() ?? '',
    find: (s) => pageEl().querySelector(s),
    findAll: (s) => Array.from(pageEl().querySelectorAll(s)),
    async click(target) {
      const el = byText(target)
      if (!el) throw new Error(`nothing to click: ${target}\n${app.text()}`)
      el.click()
      await flush()
    },
    async type(selector, value) {
      const el = pageEl().querySelector(selector) as HTMLInputElement | null
      if (!el) throw new Error(`no field ${selector}`)
      el.value = value
      el.dispatchEvent(new Event('input', { bubbles: true }))
      await flush()
    },
    flush,
    async waitForText(text, timeout = 3000) {
      const end = Date.now() + timeout
      while (!app.text().includes(text)) {
        if (Date.now() > end) throw new Error(`"${text}" did not show:\n${app.text()}`)
        await sleep(20)
      }
    },
    async reachBottom() {
      firePage(topPage(), 'reachBottom')
      await flush()
    },
    async scroll(scrollTop) {
      firePage(topPage(), 'pageScroll', { scrollTop })
      await flush()
    },
    async open(url) {
      navigateTo(url)
      await flush()
    },
    get toasts() {
      return fakes.ui.toasts
    },
    requests: (path) => (path ? sandbox.requests.filter((r) => r.path === path) : sandbox.requests),
    async close() {
      // Let a page that is still opening send its requests and get their answers first, so
      // closing cuts none off mid-way (a cut one would toast into the next test).
      await Promise.race([flush(), sleep(5000)])
      wrapper.unmount()
      host.remove()
      resetStack()
      resetEvents()
      resetPlatform()
      // and what is still on its way once the page is gone (a busy machine outlasts the wait
      // above): a connection cut by the closing sandbox would be logged in the next test
      await Promise.race([sandbox.idle(), sleep(5000)])
      if (!opts.sandbox) await sandbox.close()
    },
  }

  reLaunch(route)
  await flush()
  return app
}

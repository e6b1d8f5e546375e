import { inject, type InjectionKey } from 'vue'

export type HookName = 'load' | 'show' | 'ready' | 'reachBottom' | 'pageScroll' | 'hide' | 'unload'
type HookFn = (arg?: unknown) => void

/** One open page: its place in the registry, its query and its lifecycle handlers. */
export interface PageInstance {
  readonly id: number
  readonly path: string
  readonly query: Record<string, string>
  hooks: Map<HookName, HookFn[]>
  mounted: boolean
  loaded: boolean
  ready: boolean
  /** set when the page should show as soon as it is mounted */
  showPending: boolean
  closed: boolean
  scrollEl: HTMLElement | null
}

export const PAGE_KEY: InjectionKey<PageInstance> = Symbol('page')

let running: PageInstance | null = null

export function runningPage(): PageInstance | null {
  return running
}

export function callHook(page: PageInstance, name: HookName, arg?: unknown): void {
  const fns = page.hooks.get(name)
  if (!fns) return
  const prev = running
  running = page
  try {
    for (const fn of [...fns]) {
      try {
        fn(arg)
      } catch (err) {
        // A page's handler must not take the shell down with it.
        console.error(`[${page.path}] ${name} handler failed`, err)
      }
    }
  } finally {
    running = prev
  }
}

function register(name: HookName, fn: HookFn): void {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error(`on${name} must be called in a page's setup`)
  const list = page.hooks.get(name) ?? []
  list.push(fn)
  page.hooks.set(name, list)
}

export const onLoad = (fn: (query: Record<string, string>) => void) => register('load', fn as HookFn)
export const onShow = (fn: () => void) => register('show', fn)
export const onReady = (fn: () => void) => register('ready', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void) => register('pageScroll', fn as HookFn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)

/** The page a component belongs to, for components that need its query or path. */
export function usePage(): PageInstance | null {
  return inject(PAGE_KEY, null)
}

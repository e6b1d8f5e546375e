import { nextTick, shallowReactive, markRaw } from 'vue'
import { findPage, isTabPage, entryPage } from './registry'
import { formatRoute, resolveRoute, type Route } from './route'
import { callHook, runningPage, type PageInstance } from './page'
import { dropOwner, setOwnerResolver } from './events'

// The page stack is ours: each open page is one mounted instance that stays
// alive while it is on the stack. Tab pages stay alive in `tabPool` while
// another tab is selected, until a re-launch closes them.
export const stack = shallowReactive<PageInstance[]>([])
export const tabPool = shallowReactive<PageInstance[]>([])

type ChangeKind = 'push' | 'replace' | 'back' | 'reset'
type ChangeListener = (kind: ChangeKind, delta: number) => void
const changeListeners: ChangeListener[] = []
export function onStackChange(fn: ChangeListener): () => void {
  changeListeners.push(fn)
  return () => {
    const i = changeListeners.indexOf(fn)
    if (i >= 0) changeListeners.splice(i, 1)
  }
}
function changed(kind: ChangeKind, delta = 0): void {
  for (const fn of changeListeners) fn(kind, delta)
}

let nextId = 1
const visible = new WeakSet<PageInstance>()

setOwnerResolver(() => (runningPage() ?? top())?.id ?? null)

export function top(): PageInstance | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): { id: number; path: string; query: Record<string, string> }[] {
  return stack.map((p) => ({ id: p.id, path: p.path, query: { ...p.query } }))
}

function create(route: Route): PageInstance {
  return markRaw({
    id: nextId++,
    path: route.path,
    query: route.query,
    hooks: new Map(),
    mounted: false,
    loaded: false,
    ready: false,
    showPending: true,
    closed: false,
    scrollEl: null,
  })
}

function show(page: PageInstance): void {
  if (!page.mounted) {
    page.showPending = true
    return
  }
  if (visible.has(page) || page.closed) return
  visible.add(page)
  callHook(page, 'show')
}

function hide(page: PageInstance | undefined): void {
  if (!page) return
  page.showPending = false
  if (!visible.has(page)) return
  visible.delete(page)
  callHook(page, 'hide')
}

function unload(page: PageInstance): void {
  page.closed = true
  visible.delete(page)
  if (page.mounted) callHook(page, 'unload')
  dropOwner(page.id)
}

/** Called by the page frame once the page's component has mounted. */
export function pageMounted(page: PageInstance): void {
  if (page.mounted || page.closed) return
  page.mounted = true
  page.loaded = true
  callHook(page, 'load', { ...page.query })
  if (page.showPending && top() === page) show(page)
  void nextTick(() => {
    if (page.closed) return
    page.ready = true
    callHook(page, 'ready')
    for (const fn of readyListeners) fn(page)
  })
}

const readyListeners: ((page: PageInstance) => void)[] = []
export function onPageReady(fn: (page: PageInstance) => void): void {
  readyListeners.push(fn)
}

function target(url: string): Route | null {
  const route = resolveRoute(String(url ?? ''), top()?.path ?? '/')
  if (!findPage(route.path)) {
    console.warn(`no page at ${route.path}`)
    return null
  }
  return route
}

export function navigateTo(url: string): boolean {
  const route = target(url)
  if (!route || isTabPage(route.path)) return false
  hide(top())
  stack.push(create(route))
  changed('push')
  return true
}

export function redirectTo(url: string): boolean {
  const route = target(url)
  if (!route || isTabPage(route.path)) return false
  const current = stack.pop()
  if (current) unload(current)
  stack.push(create(route))
  changed('replace')
  return true
}

export function switchTab(url: string): boolean {
  const route = target(url)
  if (!route || !isTabPage(route.path)) return false
  const depth = stack.length
  while (stack.length && !isTabPage(top()!.path)) unload(stack.pop()!)
  const current = stack.pop()
  if (current && current.path === route.path) {
    stack.push(current)
  } else {
    if (current) {
      hide(current)
      tabPool.push(current)
    }
    const i = tabPool.findIndex((p) => p.path === route.path)
    stack.push(i >= 0 ? tabPool.splice(i, 1)[0] : create({ path: route.path, query: {} }))
  }
  show(top()!)
  changed('reset', depth)
  return true
}

export function reLaunch(url: string): boolean {
  const route = target(url)
  if (!route) return false
  const depth = stack.length
  while (stack.length) unload(stack.pop()!)
  while (tabPool.length) unload(tabPool.pop()!)
  stack.push(create(route))
  changed('reset', depth)
  return true
}

// A quick second tap on a back arrow lands on the arrow of the page below, which the first
// tap has just shown; a phone swallows it in the page transition, and so does the shell.
// Backs run by code (a reply, a timer, or more work of the same tap) are never held back.
const BACK_TAP_GAP = 350
let lastBackTap: { event: Event; at: number } | null = null

function isRepeatedBackTap(): boolean {
  const event = typeof window === 'undefined' ? undefined : (window.event as Event | undefined)
  if (!event?.isTrusted || event.type !== 'click' || event === lastBackTap?.event) return false
  const now = performance.now()
  if (lastBackTap && now - lastBackTap.at < BACK_TAP_GAP) return true
  lastBackTap = { event, at: now }
  return false
}

/**
 * Back n pages, stopping at the bottom page. Back from the bottom page itself (one opened
 * alone, by a reload or a shared link) goes to the home tab, so that no back control, and no
 * "go back" after a finished task, is left doing nothing. A tab page at the bottom stays: the
 * tab bar is its way out.
 */
export function navigateBack(delta = 1): boolean {
  const bottom = stack.length <= 1
  if (bottom && (!top() || isTabPage(top()!.path))) return false
  if (isRepeatedBackTap()) return false
  if (bottom) return switchTab(entryPage)
  const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), stack.length - 1)
  for (let i = 0; i < n; i++) unload(stack.pop()!)
  show(top()!)
  changed('back', n)
  return true
}

/** The app came back to the foreground or went to the background. */
export function appVisibility(foreground: boolean): void {
  const page = top()
  if (!page) return
  if (foreground) show(page)
  else hide(page)
}

export function attachScroller(page: PageInstance, el: HTMLElement | null): void {
  page.scrollEl = el
}

/** Fires a page's handler from outside (scrolling, tests). */
export function firePage(page: PageInstance, name: 'reachBottom' | 'pageScroll', arg?: unknown): void {
  if (!page.closed) callHook(page, name, arg)
}

export function startAt(url?: string): void {
  const route = url ? resolveRoute(url, '/') : null
  reLaunch(route && findPage(route.path) ? url! : entryPage)
}

/**
 * An address followed while the app is open (a link, a pasted or typed address), opened as a
 * launch from it would: a tab switches to the tab, any other page opens on top with its query.
 * An address of no page, or of the page already in front, opens nothing.
 */
export function openAddress(url: string): boolean {
  const route = resolveRoute(url, '/')
  if (!url.startsWith('/pages/') || !findPage(route.path)) return false
  const front = top()
  if (front && front.path === route.path && (isTabPage(route.path) || formatRoute(front) === formatRoute(route))) return false
  return isTabPage(route.path) ? switchTab(route.path) : navigateTo(formatRoute(route))
}

/** Closes everything; for tests. */
export function resetStack(): void {
  while (stack.length) unload(stack.pop()!)
  while (tabPool.length) unload(tabPool.pop()!)
}

import { stack, top, navigateBack, onStackChange, startAt } from './stack'
import { formatRoute } from './route'
import { entryPage } from './registry'

// The address bar mirrors the top page as a hash route. The browser keeps at
// most two entries of ours: the root one (a single page open) and one above it
// (a deeper stack). Back from the upper entry goes back one page; back from the
// root entry leaves the app, as the back key does on a tab page.
const ROOT = 'morvane-root'
const DEEP = 'morvane-deep'

let ignorePops = 0
let atDeep = false

function hashOfTop(): string {
  const page = top()
  return '#' + (page ? formatRoute({ path: page.path, query: page.query }) : entryPage)
}

function sync(): void {
  const wantDeep = stack.length > 1
  if (wantDeep && !atDeep) {
    history.pushState({ morvane: DEEP }, '', hashOfTop())
    atDeep = true
  } else if (!wantDeep && atDeep) {
    // Drop our upper entry; the root entry takes the top page's address when we land on it.
    ignorePops++
    atDeep = false
    history.back()
  } else {
    history.replaceState({ morvane: wantDeep ? DEEP : ROOT }, '', hashOfTop())
  }
}

function onPop(event: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops--
    history.replaceState({ morvane: ROOT }, '', hashOfTop())
    if (stack.length > 1) sync()
    return
  }
  if ((event.state as { morvane?: unknown } | null)?.morvane === DEEP && stack.length <= 1) {
    // Forward onto the upper entry left behind when the stack went down to one page: step
    // back onto the root entry, so that back on this page still leaves the app.
    ignorePops++
    history.back()
    return
  }
  // The member pressed back: we are on the root entry now.
  atDeep = false
  if (stack.length > 1) navigateBack(1)
  else history.replaceState({ morvane: ROOT }, '', hashOfTop())
}

export function routeFromLocation(): string | undefined {
  const hash = location.hash.replace(/^#/, '')
  return hash.startsWith('/pages/') ? hash : undefined
}

/** Starts the app at the page the address names (a reload or a shared link), or the entry page. */
export function startWithHistory(): void {
  // A reload of our upper entry: the root entry lies below it, and the re-launched app (one
  // page) moves down onto it, so that the next back leaves the app instead of doing nothing.
  atDeep = (history.state as { morvane?: unknown } | null)?.morvane === DEEP
  history.replaceState({ morvane: atDeep ? DEEP : ROOT }, '', location.href)
  window.addEventListener('popstate', onPop)
  onStackChange(() => sync())
  startAt(routeFromLocation())
}

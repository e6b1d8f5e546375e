import { stack, top, navigateBack, onStackChange, openAddress, startAt } from './stack'
import { formatRoute } from './route'
import { entryPage } from './registry'

// The address bar mirrors the top page as a hash route. The browser keeps at
// most two entries of ours: the root one (a single page open) and one above it
// (a deeper stack). Back from the upper entry goes back one page; back from the
// root entry leaves the app, as the back key does on a tab page. An address followed while
// the app is open (a link, a pasted or typed address) arrives as a new entry without our state:
// it opens its page and the entries are folded back into that shape.
const ROOT = 'morvane-root'
const DEEP = 'morvane-deep'

let ignorePops = 0
let atDeep = false
let following = false

const stateOf = (state: unknown): unknown => (state as { morvane?: unknown } | null)?.morvane

function hashOfTop(): string {
  const page = top()
  return '#' + (page ? formatRoute({ path: page.path, query: page.query }) : entryPage)
}

function sync(): void {
  if (following) return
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

/** The entry in front is a followed address: open its page, then fold the entries. */
function follow(): void {
  const wasDeep = atDeep
  following = true
  try {
    openAddress(routeFromLocation() ?? '')
  } finally {
    following = false
  }
  // Marked as our upper entry, so that forward onto it later steps off again.
  history.replaceState({ morvane: DEEP }, '', location.href)
  if (wasDeep) {
    // [root, upper, followed]: back onto our upper entry, which takes the top page's address.
    ignorePops++
    history.back()
  } else {
    // [root, followed]: the followed entry is the upper one (dropped again if one page is open).
    atDeep = true
    sync()
  }
}

function onPop(event: PopStateEvent): void {
  if (ignorePops > 0) {
    ignorePops--
    atDeep = stateOf(event.state) === DEEP
    sync()
    return
  }
  if (stateOf(event.state) === undefined) {
    follow()
    return
  }
  if (stateOf(event.state) === DEEP && stack.length <= 1) {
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

// Browsers that announce a followed address by its hashchange alone.
function onHashChange(): void {
  if (ignorePops === 0 && stateOf(history.state) === undefined) follow()
}

/** Starts the app at the page the address names (a reload or a shared link), or the entry page. */
export function startWithHistory(): () => void {
  // A reload of our upper entry: the root entry lies below it, and the re-launched app (one
  // page) moves down onto it, so that the next back leaves the app instead of doing nothing.
  atDeep = stateOf(history.state) === DEEP
  ignorePops = 0
  history.replaceState({ morvane: atDeep ? DEEP : ROOT }, '', location.href)
  window.addEventListener('popstate', onPop)
  window.addEventListener('hashchange', onHashChange)
  const stopSync = onStackChange(() => sync())
  startAt(routeFromLocation())
  return () => {
    window.removeEventListener('popstate', onPop)
    window.removeEventListener('hashchange', onHashChange)
    stopSync()
  }
}

/*
 * Drives the shell's history handling and the real page stack through a simulated session history.
 * Each test launches at a hash, follows addresses or goes back, then compares the open pages with
 * the entries and the address. The model moves in timers, so the helpers wait and mount pages
 * before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { startWithHistory } from './history'
import { navigateBack, navigateTo, pageMounted, resetStack, stack } from './stack'

// happy-dom's history does not create entries for a followed hash, so the shell runs against a
// small model of a browser's session history: entries with a state, popstate on traversal and on
// a followed address (state null), then hashchange.
interface Entry {
  hash: string
  state: unknown
}

/**
 * index points at the entry in front; what lies after it is the forward part.
 */
class SessionHistory {
  entries: Entry[] = []
  index = 0
  /**
   * Set when a traversal would go below the first entry, which is how a test sees the member leave
   * the app.
   */
  left = false
  /** announce followed addresses by popstate (as Chromium and Firefox do) or by hashchange alone */
  popOnFollow = true

  constructor(hash: string) {
    this.entries = [{ hash, state: null }]
  }

  get current(): Entry {
    return this.entries[this.index]
  }
  get state(): unknown {
    return this.current.state
  }
  get length(): number {
    return this.entries.length
  }

  pushState(state: unknown, _title: string, url: string): void {
    // A new entry discards the forward ones: pushing c onto [a, b] at index 0 gives [a, c].
    this.entries.splice(this.index + 1)
    this.entries.push({ hash: hashOf(url), state: structuredClone(state) })
    this.index++
  }
  /**
   * Keeps the index and the forward entries, and fires no event.
   */
  replaceState(state: unknown, _title: string, url: string): void {
    this.entries[this.index] = { hash: hashOf(url), state: structuredClone(state) }
  }
  back(): void {
    this.go(-1)
  }
  forward(): void {
    this.go(1)
  }
  /**
   * The move happens in a timer, so code after history.back() still runs on the old entry. The
   * shell has to count the pops it caused itself for that reason.
   */
  go(delta: number): void {
    const to = this.index + delta
    setTimeout(() => {
      if (to < 0) {
        this.left = true
        return
      }
      if (to >= this.entries.length) return
      const before = this.current.hash
      this.index = to
      window.dispatchEvent(new PopStateEvent('popstate', { state: this.state }))
      if (this.current.hash !== before) window.dispatchEvent(new HashChangeEvent('hashchange'))
    })
  }
  /** the member follows a link, pastes or types an address that differs in its hash */
  follow(hash: string): void {
    this.entries.splice(this.index + 1)
    this.entries.push({ hash, state: null })
    this.index++
    if (this.popOnFollow) window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    // Arrives a task after the popstate. By then the shell has given the entry a state, so its
    // hashchange handler does not open the page again.
    setTimeout(() => window.dispatchEvent(new HashChangeEvent('hashchange')))
  }
}

function hashOf(url: string): string {
  const i = url.indexOf('#')
  return i < 0 ? '' : url.slice(i)
}

let browser: SessionHistory
let stop: () => void

const settle = () => new Promise((r) => setTimeout(r, 5))
const path = () => stack[stack.length - 1]?.path
const paths = () => stack.map((p) => p.path)

/**
 * Both stubs must stand before the shell starts, because it reads the state and the hash at once.
 */
async function launch(hash: string): Promise<void> {
  browser = new SessionHistory(hash)
  vi.stubGlobal('history', browser)
  vi.stubGlobal('location', {
    // A getter, so the address keeps up with the model's index.
    get hash() {
      return browser.current.hash
    },
    get href() {
      return `http://app.test/${browser.current.hash}`
    },
  })
  stop = startWithHistory()
  await settle()
}

/** Mounts every page on the stack, as the page frame does. */
function mountAll(): void {
  for (const page of stack) pageMounted(page)
}

/**
 * Two rounds, because the page may open during the call (popstate) or only in the timer
 * (hashchange alone); the second mountAll catches the later case.
 */
async function follow(hash: string): Promise<void> {
  browser.follow(hash)
  mountAll()
  await settle()
  mountAll()
  await settle()
}

async function back(): Promise<void> {
  browser.back()
  await settle()
  mountAll()
  await settle()
}

const HOME = '/pages/index/index'
const SHOP_TAB = '/pages/shop/shop'
const PRODUCT = '/pages/my/ServicePurchase/ServiceGoodsDetail'

beforeEach(() => resetStack())
// The shell stops first, so it no longer listens while the stack is emptied and the real history
// returns.
afterEach(() => {
  stop()
  resetStack()
  vi.unstubAllGlobals()
})

describe('an address followed while the app is open', () => {
  test.each([
    { announced: 'popstate', popOnFollow: true },
    { announced: 'hashchange alone', popOnFollow: false },
  ])('opens a product on top of home (announced by $announced); back returns to home, then leaves', async ({ popOnFollow }) => {
    await launch(`#${HOME}`)
    browser.popOnFollow = popOnFollow
    await follow(`#${PRODUCT}?id=401`)
    expect(paths()).toEqual([HOME, PRODUCT])
    expect({ ...stack[1].query }).toEqual({ id: '401' })
    // The followed entry itself becomes the upper one; a push on top of it would leave three.
    expect(browser.entries.map((e) => e.hash)).toEqual([`#${HOME}`, `#${PRODUCT}?id=401`])
    await back()
    expect(paths()).toEqual([HOME])
    expect(browser.current.hash).toBe(`#${HOME}`)
    await back()
    expect(browser.left).toBe(true)
  })

  test('a tab switches to the tab, with one entry left, and forward opens nothing again', async () => {
    await launch(`#${HOME}`)
    await follow(`#${SHOP_TAB}?ignored=1`)
    expect(paths()).toEqual([SHOP_TAB])
    expect(browser.index).toBe(0)
    expect(browser.current.hash).toBe(`#${SHOP_TAB}`)
    // The entry stepped off still lies ahead, marked as the upper one. With a single page open,
    // landing on it makes the shell step back to index 0.
    browser.forward()
    await settle()
    await settle()
    expect(paths()).toEqual([SHOP_TAB])
    expect(browser.index).toBe(0)
  })

  test.each([
    ['a page that does not exist', '#/pages/nowhere/page'],
    ['an address outside the pages', '#/elsewhere'],
    ['the page already in front', `#${HOME}`],
  ])('%s opens nothing and the address shows the page in front again', async (_name, hash) => {
    await launch(`#${HOME}`)
    // The browser has added an entry in each case, but the stack still holds one page, so the
    // shell steps back and rewrites the root entry with home's address.
    await follow(hash)
    expect(paths()).toEqual([HOME])
    expect(browser.index).toBe(0)
    expect(browser.current.hash).toBe(`#${HOME}`)
  })

  describe('on a deeper page', () => {
    // Reaches the two-entry shape from inside the app: navigateTo makes the shell push the upper
    // entry.
    async function onProduct(): Promise<void> {
      await launch(`#${HOME}`)
      navigateTo(`${PRODUCT}?id=401`)
      mountAll()
      await settle()
      expect(browser.entries.map((e) => e.hash)).toEqual([`#${HOME}`, `#${PRODUCT}?id=401`])
    }

    test('another page opens on top and back returns to the page the member was on', async () => {
      await onProduct()
      // For a moment there are three entries. The shell steps from index 2 back to 1, and that
      // entry takes the address of 402.
      await follow(`#${PRODUCT}?id=402`)
      expect(stack.map((p) => p.query.id)).toEqual([undefined, '401', '402'])
      expect(browser.index).toBe(1)
      expect(browser.current.hash).toBe(`#${PRODUCT}?id=402`)
      // Back lands on the root entry while two pages are still open, so the shell pushes the upper
      // entry again, now for 401. That gives the next back an entry to leave.
      await back()
      expect(stack.map((p) => p.query.id)).toEqual([undefined, '401'])
      expect(browser.current.hash).toBe(`#${PRODUCT}?id=401`)
      await back()
      expect(paths()).toEqual([HOME])
      expect(browser.current.hash).toBe(`#${HOME}`)
    })

    test('a tab closes the pages above the tabs and shows the tab', async () => {
      await onProduct()
      // Takes two steps down: from the followed entry to the upper one, then to the root, since
      // only one page remains.
      await follow(`#${SHOP_TAB}`)
      expect(paths()).toEqual([SHOP_TAB])
      expect(browser.index).toBe(0)
      expect(browser.current.hash).toBe(`#${SHOP_TAB}`)
    })

    test('an unknown address leaves the product in front and its address restored', async () => {
      await onProduct()
      await follow('#/pages/nowhere/page?id=1')
      expect(path()).toBe(PRODUCT)
      expect(browser.index).toBe(1)
      expect(browser.current.hash).toBe(`#${PRODUCT}?id=401`)
      await back()
      expect(paths()).toEqual([HOME])
    })
  })
})

describe('a shared product link', () => {
  test('opens the product alone; its back control goes home, with the address following, and back then leaves', async () => {
    await launch(`#${PRODUCT}?id=401`)
    mountAll()
    expect(paths()).toEqual([PRODUCT])
    // Nothing lies below the product, so home takes its place. The stack stays at one page and the
    // root entry is rewritten rather than a second one pushed.
    navigateBack()
    mountAll()
    await settle()
    expect(paths()).toEqual([HOME])
    expect(browser.entries.map((e) => e.hash)).toEqual([`#${HOME}`])
    await back()
    expect(browser.left).toBe(true)
  })
})

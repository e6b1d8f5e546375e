/*
 * Drives the page stack and the event channel through their public functions and compares the
 * lifecycle calls recorded in `log`. Stack and event handlers are module state, so they are reset
 * before each test, which then starts with a mounted, visible home page and an empty log. Opening
 * a page only puts it on the stack; its load and show hooks run once it is mounted, which the
 * helpers do by hand.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { nextTick } from 'vue'
import {
  stack,
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  pageMounted,
  appVisibility,
  resetStack,
  getCurrentPages,
} from './stack'
import { callHook, type HookName, type PageInstance } from './page'
import { emit, on, once, resetEvents } from './events'
import { expectLog } from '../../test/consoleGuard'

// Pages are driven without the DOM: each is "mounted" by hand and records its lifecycle.
let log: string[] = []

/**
 * Hooks are set before pageMounted because that call runs load and show synchronously. A page that
 * is already mounted is returned untouched, so going back to it records no second load.
 */
function mountTop(): PageInstance {
  const page = stack[stack.length - 1]
  if (!page.mounted) {
    const name = page.path.split('/').pop()!
    for (const hook of ['load', 'show', 'hide', 'unload'] as HookName[]) {
      page.hooks.set(hook, [(arg?: unknown) => log.push(`${name}.${hook}${hook === 'load' ? JSON.stringify(arg) : ''}`)])
    }
    pageMounted(page)
  }
  return page
}

/**
 * Runs the operation, then mounts whatever page is on top. After a refused or backward move the
 * top page is normally mounted already, and the second step changes nothing.
 */
function go(op: () => boolean): boolean {
  const ok = op()
  mountTop()
  return ok
}

beforeEach(() => {
  resetStack()
  resetEvents()
  go(() => reLaunch('/pages/index/index'))
  // Drops the entries of the launch itself. The hooks look up `log` when they run, so later
  // entries land in the new array.
  log = []
})
afterEach(() => resetStack())

const paths = () => getCurrentPages().map((p) => p.path.split('/').pop())

describe('page stack', () => {
  test('open, replace and back run the lifecycle in order', () => {
    go(() => navigateTo('/pages/KingKongPages/ChangeTyre?x=1'))
    go(() => redirectTo('ChangeCarType'))
    go(() => navigateTo('/pages/index/AddCar/MyCar'))
    // The pages are index, ChangeCarType, MyCar here, so going back 2 unloads from the top down
    // and shows index. No mounting is needed, since index was never closed. A closed page gets
    // unload without a preceding hide, as the log below shows.
    navigateBack(2)
    expect(paths()).toEqual(['index'])
    expect(log).toEqual([
      'index.hide',
      'ChangeTyre.load{"x":"1"}',
      'ChangeTyre.show',
      'ChangeTyre.unload',
      'ChangeCarType.load{}',
      'ChangeCarType.show',
      'ChangeCarType.hide',
      'MyCar.load{}',
      'MyCar.show',
      'MyCar.unload',
      'ChangeCarType.unload',
      'index.show',
    ])
  })

  // The unknown path also logs a console warning, so expectLog is called with its text before
  // navigating.
  test.each([
    ['open', () => navigateTo('/pages/my/my')],
    ['replace', () => redirectTo('/pages/shop/shop')],
    ['open an unknown page', () => (expectLog('no page at /pages/nowhere'), navigateTo('/pages/nowhere'))],
  ])('%s with a tab page is refused and nothing happens', (_name, op) => {
    expect(op()).toBe(false)
    expect(paths()).toEqual(['index'])
    // Refusal is decided before the current page is hidden or unloaded, hence not even an
    // index.hide.
    expect(log).toEqual([])
  })

  // Leaving WashCar for a tab unloads it, while index, already hidden, moves to the tab pool
  // without a second hide. Returning to index takes that same instance out of the pool, so it is
  // shown but not loaded again. The pool isn't part of getCurrentPages, which is why only one path
  // is left.
  test('switching tabs keeps tab pages alive and closes the others', () => {
    go(() => navigateTo('/pages/KingKongPages/WashCar'))
    go(() => switchTab('/pages/my/my'))
    go(() => switchTab('/pages/index/index'))
    expect(paths()).toEqual(['index'])
    expect(log).toEqual(['index.hide', 'WashCar.load{}', 'WashCar.show', 'WashCar.unload', 'my.load{}', 'my.show', 'my.hide', 'index.show'])
  })

  test('re-launch closes every page, tab pages too, and may open a page that is not a tab', () => {
    go(() => switchTab('/pages/my/my'))
    go(() => reLaunch('/pages/login/PasswordLogin'))
    expect(paths()).toEqual(['PasswordLogin'])
    // The stack is emptied first and the tab pool after it, so my is unloaded before the pooled
    // index.
    expect(log.slice(-4)).toEqual(['my.unload', 'index.unload', 'PasswordLogin.load{}', 'PasswordLogin.show'])
  })

  test('back on the only page does nothing; back further than the stack stops at the bottom', () => {
    expect(navigateBack()).toBe(false)
    go(() => navigateTo('/pages/KingKongPages/WashCar'))
    // The count is capped at the stack length minus one: with two pages, 5 becomes 1.
    navigateBack(5)
    expect(paths()).toEqual(['index'])
  })

  const products = [
    '/pages/my/purchase/OrdinaryGoodsDetail?id=1',
    '/pages/category/PackageGoodsDetail?id=2',
    '/pages/category/GoodsDetail?id=3',
    '/pages/my/ServicePurchase/ServiceGoodsDetail?id=401',
    '/pages/shop/ShopDetail?shopID=3',
    '/pages/my/purchase/SubmitOrder',
    '/pages/my/purchase/yorder',
    '/pages/my/cart',
  ]

  describe.each(products)('back from %s', (url) => {
    test('opened alone (a reload or a shared link) goes to the home tab', () => {
      go(() => reLaunch(url))
      log = []
      // The re-launch closed the first index page, so the home tab is created anew and must be
      // mounted by `go` before it records load and show.
      expect(go(() => navigateBack())).toBe(true)
      expect(paths()).toEqual(['index'])
      expect(log).toEqual([`${url.split('?')[0].split('/').pop()}.unload`, 'index.load{}', 'index.show'])
    })

    test('opened from home returns to the page beneath, with its state', () => {
      go(() => navigateTo('/pages/KingKongPages/WashCar'))
      go(() => navigateTo(url))
      const beneath = stack[1]
      expect(go(() => navigateBack())).toBe(true)
      expect(paths()).toEqual(['index', 'WashCar'])
      // Identity, not equality: a page rebuilt from the same path would lose its state and fail
      // here.
      expect(stack[1]).toBe(beneath)
    })
  })

  // Replacing my with favourate closes my, while index waits in the tab pool. Going back then
  // shows the pooled index, and choosing my again has to create a new page, hence its second load.
  test('back from a page opened alone keeps the tabs already open', () => {
    go(() => switchTab('/pages/my/my'))
    go(() => redirectTo('/pages/my/favourate'))
    go(() => navigateBack())
    go(() => switchTab('/pages/my/my'))
    expect(paths()).toEqual(['my'])
    expect(log.filter((l) => l.startsWith('my.'))).toEqual(['my.load{}', 'my.show', 'my.unload', 'my.load{}', 'my.show'])
  })

  test.each([
    ['the home tab', '/pages/index/index'],
    ['another tab', '/pages/news/news'],
  ])('back from %s at the bottom does nothing', (_name, url) => {
    go(() => reLaunch(url))
    log = []
    expect(navigateBack()).toBe(false)
    expect(paths()).toEqual([url.split('/').pop()])
    expect(log).toEqual([])
  })

  test('the visible page is shown again when the app returns to the foreground', () => {
    appVisibility(false)
    appVisibility(true)
    expect(log).toEqual(['index.hide', 'index.show'])
  })

  test('ready follows the first rendering', async () => {
    navigateTo('/pages/KingKongPages/WashCar')
    const page = stack[1]
    page.hooks.set('ready', [() => log.push('ready')])
    // Mounted directly rather than through `go`, which would add the recording hooks, so ready is
    // the only hook this page logs. It runs in nextTick, so the log is unchanged until the await.
    pageMounted(page)
    expect(log).toEqual(['index.hide'])
    await nextTick()
    expect(log).toEqual(['index.hide', 'ready'])
  })
})

describe('event channel', () => {
  test('delivers at once in registration order; once handlers go after one delivery', () => {
    const got: string[] = []
    on('e', (p) => got.push(`a${p}`))
    once('e', (p) => got.push(`b${p}`))
    on('e', (p) => got.push(`c${p}`))
    emit('e', 1)
    emit('e', 2)
    emit('nobody', 3)
    expect(got).toEqual(['a1', 'b1', 'c1', 'a2', 'c2'])
  })

  // Delivery is synchronous, so the receiver has to listen before it asks. The first request uses
  // up the sender's once handler and brings { n: 1 }; the second finds no one to answer, and the
  // payload stays.
  test('the handshake answers the first request only; a second show keeps the first payload', () => {
    const receiver = { payload: null as unknown, shows: 0 }
    const showReceiver = () => {
      receiver.shows++
      once('go_service_submit_order', (p) => (receiver.payload = p))
      emit('need_service_submit_order')
    }
    once('need_service_submit_order', () => emit('go_service_submit_order', { n: 1 }))
    showReceiver()
    showReceiver()
    expect(receiver).toEqual({ payload: { n: 1 }, shows: 2 })
  })

  // Registering the same kind of handler again isn't merged: one emit runs all three.
  test('three registrations run three times and end in the same state', () => {
    let runs = 0
    const state = { size: '' }
    for (let i = 0; i < 3; i++) on('tiretext', (p) => (runs++, (state.size = p.tireSpecs)))
    emit('tiretext', { tireSpecs: '205/55R16' })
    expect([runs, state.size]).toEqual([3, '205/55R16'])
  })

  // A handler belongs to the page that is running or, failing that, to the top page. Both are
  // registered while their page is on top, and unloading tyre drops its handlers by page id. Home
  // is only hidden in between, so it hears both emits.
  test("a closed page's handlers are dropped, a live page's stay", () => {
    const got: string[] = []
    const home = stack[0]
    home.hooks.set('reachBottom', [() => on('tiretext', () => got.push('home'))])
    callHook(home, 'reachBottom')
    go(() => navigateTo('/pages/KingKongPages/ChangeTyre'))
    const tyre = stack[1]
    tyre.hooks.set('reachBottom', [() => on('tiretext', () => got.push('tyre'))])
    callHook(tyre, 'reachBottom')
    emit('tiretext', {})
    navigateBack()
    emit('tiretext', {})
    expect(got).toEqual(['home', 'tyre', 'home'])
  })
})

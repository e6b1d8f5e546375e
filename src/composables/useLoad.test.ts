/*
 * Runs `useLoad` against scripted replies and checks the status, data and failure it ends with,
 * and, through `noticeOf`, the words a screen would show. The fetch functions read a variable the
 * test reassigns, or hand out promises it settles by hand, so that reloads, retries and late
 * replies come in a chosen order. Page events are needed just for reloading on show, so that test
 * alone builds the loader inside a page.
 */
import { describe, expect, test } from 'vitest'
import { inPage } from '../../test/inPage'
import { useLoad } from './useLoad'
import { failureOf, noticeOf } from './loadFailure'

/** A reply that comes when the test says so. */
function later<T>() {
  let answer!: (value: T) => void
  const promise = new Promise<T>((resolve) => (answer = resolve))
  return { promise, answer }
}

/**
 * There is no `failed` text here, so failures fall back to "商品没有加载出来", built from `what`.
 */
const texts = { what: '商品', gone: '商品不存在或已下架' }

describe('what a failed load says', () => {
  test.each([
    ['no answer from the request helpers', undefined, 'failed', '网络不给力，商品没有加载出来', '', 'retry'],
    ['no answer from the endpoint client', '网络错误', 'failed', '网络不给力，商品没有加载出来', '', 'retry'],
    ['a refusal with a reason', { code: 500, message: '系统繁忙' }, 'failed', '商品没有加载出来', '系统繁忙', 'retry'],
    ['a refusal without one', { code: 500 }, 'failed', '商品没有加载出来', '', 'retry'],
    ['an answer that is not JSON', '<html>Bad Gateway</html>', 'failed', '商品没有加载出来', '', 'retry'],
    ['the server saying the record is gone', { code: 500, message: '商品不存在' }, 'none', '商品不存在或已下架', '', 'way'],
    ['a success without the record', { code: 200, data: null }, 'none', '商品不存在或已下架', '', 'way'],
    ['no session', { code: 401, message: '未登录' }, 'signedOut', '登录后查看商品', '', 'signIn'],
  ])('%s', async (_, reply, status, message, detail, action) => {
    const load = useLoad(async () => reply)
    await load.execute()
    // `none` stands for a record that is gone. A 500 lands there when its message contains "不存在",
    // and so does a 200 without data, since asking again would not help.
    expect(load.status.value).toBe(status)
    expect(load.data.value).toBeNull()
    // The detail is empty for "商品不存在" because the `gone` text already contains those words; "系统繁忙"
    // is not in the heading, so it is shown.
    expect(noticeOf(load.failure.value!, texts)).toEqual({ message, detail, action })
  })

  test('a gone message the screen does not already say is shown under it', () => {
    // The server says 资讯 where the screen says 文章, so its message is not part of the heading and
    // is kept as the detail.
    expect(noticeOf(failureOf({ code: 500, message: '资讯不存在' }), { what: '文章', gone: '文章不存在或已下架' })).toEqual({
      message: '文章不存在或已下架',
      detail: '资讯不存在',
      action: 'way',
    })
  })

  test('a fetch that throws or a reader that trips on the reply is a failure, not a crash', async () => {
    const thrown = useLoad(() => Promise.reject(new Error('boom')))
    await thrown.execute()
    expect(thrown.status.value).toBe('failed')
    const tripped = useLoad(async () => ({ code: 200, data: 'x' }), {
      // `data` is the string 'x', so `.a` is undefined and reading `.b` throws.
      read: (r) => (r as { data: { a: { b: number } } }).data.a.b,
    })
    await tripped.execute()
    // The reply itself had code 200, and a success that yields no record is read as gone, hence
    // `none` and not `failed`.
    expect(tripped.status.value).toBe('none')
  })
})

describe('the loader', () => {
  test('loading until the answer, then the record at data; an empty one says none', async () => {
    const reply = later<unknown>()
    const load = useLoad(() => reply.promise)
    const done = load.execute()
    // Read before the reply is answered, so this is the state a screen shows while it waits.
    expect([load.status.value, load.loading.value]).toEqual(['loading', true])
    reply.answer({ code: 200, data: { id: 6 } })
    await done
    expect([load.status.value, load.data.value]).toEqual(['ready', { id: 6 }])

    // The reply does carry data, so `isEmpty` is what turns an empty list into `none`.
    const empty = useLoad(async () => ({ code: 200, data: { list: [] } }), { isEmpty: (d) => !(d.list as unknown[]).length })
    await empty.execute()
    expect(empty.status.value).toBe('none')
  })

  test('a first request that fails late is dropped too; retrying clears the old failure', async () => {
    const replies: ((v: unknown) => void)[] = []
    const fails: ((e: Error) => void)[] = []
    // Both settlers are stored under the index of their request, so the test can answer the second
    // and then reject the first.
    const load = useLoad(() => new Promise((resolve, reject) => (replies.push(resolve), fails.push(reject))))
    const first = load.execute()
    const second = load.retry()
    expect(load.failure.value).toBeNull()
    replies[1]({ code: 200, data: { name: 'new' } })
    await second
    fails[0](new Error('late'))
    // The late rejection must not escape from `execute` either: this await would throw if it did.
    await first
    expect([load.status.value, load.failure.value]).toEqual(['ready', null])
  })

  test('a late reply to the first request is dropped once retry has asked again', async () => {
    const replies: ((v: unknown) => void)[] = []
    const load = useLoad(() => new Promise((resolve) => replies.push(resolve)))
    const first = load.execute()
    const second = load.retry()
    // The newer request is answered first, so the older one arrives when the record is already on
    // show.
    replies[1]({ code: 200, data: { name: 'new' } })
    await second
    replies[0](undefined) // the first request, failing late
    await first
    expect([load.status.value, load.data.value, load.failure.value]).toEqual(['ready', { name: 'new' }, null])
  })

  test('a failed reload keeps what is shown; a record gone since is no longer shown', async () => {
    let reply: unknown = { code: 200, data: { id: 1 } }
    const load = useLoad(async () => reply)
    await load.execute()
    // No answer says nothing about the record, so the data already loaded stays and the status
    // remains `ready`.
    reply = undefined
    await load.execute()
    expect([load.status.value, load.data.value]).toEqual(['ready', { id: 1 }])
    // This reply does say something about the record, so the old data is cleared.
    reply = { code: 500, message: '订单不存在' }
    await load.execute()
    expect([load.status.value, load.data.value]).toEqual(['none', null])
  })

  test('a session that ended since is not shown as current', async () => {
    let reply: unknown = { code: 200, data: { nickname: 'a' } }
    const load = useLoad(async () => reply)
    await load.execute()
    // Unlike a reload without an answer, a 401 clears the data, so the former member's record does
    // not stay on screen.
    reply = { code: 401, message: '未登录' }
    await load.execute()
    expect([load.status.value, load.data.value]).toEqual(['signedOut', null])
  })

  test('retry after a failure shows loading again and recovers', async () => {
    let reply: unknown = { code: 500, message: '系统繁忙' }
    const load = useLoad(async () => reply)
    await load.execute()
    expect(load.status.value).toBe('failed')
    reply = { code: 200, data: { id: 2 } }
    // Left unawaited so the status can be read while the retry is still on its way.
    const again = load.retry()
    expect(load.status.value).toBe('loading')
    await again
    expect([load.status.value, load.failure.value]).toEqual(['ready', null])
  })

  test('onSuccess runs with each data that came, also after a retry, and not after a failure', async () => {
    const seen: unknown[] = []
    let reply: unknown = undefined
    const load = useLoad(async () => reply, { onSuccess: (d) => seen.push(d) })
    // The reply is still undefined here, a network failure, so nothing may reach `seen` from this
    // run.
    await load.execute()
    reply = { code: 200, data: { id: 3 } }
    await load.retry()
    expect(seen).toEqual([{ id: 3 }])
  })

  test('signed out, nothing is asked', async () => {
    let asked = 0
    // The fetch counts its own calls, so 0 proves that the sign-in check comes before the request.
    const load = useLoad(async () => ++asked, { signedIn: () => false })
    await load.execute()
    expect([load.status.value, asked]).toEqual(['signedOut', 0])
  })

  test('with reloadOnShow, a show asks again unless a request is on its way', async () => {
    let asked = 0
    const { result: load, fire } = inPage(() =>
      useLoad(async () => ({ code: 200, data: { n: ++asked } }), { reloadOnShow: true }),
    )
    const first = load.execute()
    // Fired while the first request is pending; a second fetch here would make `asked` 2.
    fire('show')
    await first
    expect(asked).toBe(1)
    fire('show')
    // The reload started by the show event gives the test no promise to await, so one timer turn
    // lets it finish.
    await new Promise((r) => setTimeout(r))
    expect([asked, load.data.value]).toEqual([2, { n: 2 }])
  })
})

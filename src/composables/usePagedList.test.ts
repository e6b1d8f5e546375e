/*
 * Drives `usePagedList` without a screen, mostly against an in-memory server that logs the page
 * numbers asked for, so the tests can check both the list and the requests behind it. Where the
 * order of answers matters, a test holds the resolvers itself and settles them in the order it
 * needs. Reloading, paging, late replies, failures with retry and the two search rules are covered
 * in turn. The composable needs a page around it only for `reloadOnShow`, which is why the other
 * tests call it directly.
 */
import { describe, expect, test } from 'vitest'
import { inPage } from '../../test/inPage'
import { usePagedList } from './usePagedList'

/** A server list of `count` numbered records, paged by 10, that records the pages asked for. */
function server(count: number) {
  // Tests change `count` and `failNext` between requests, and `fetch` reads them through `s` at
  // each call, so a change takes effect on the next page asked for.
  const s = {
    count,
    asked: [] as number[],
    failNext: false,
    async fetch(p: number): Promise<number[] | null> {
      s.asked.push(p)
      // A page that fails is still logged above, and the flag clears itself, so exactly one
      // request fails and the one after it succeeds.
      if (s.failNext) {
        s.failNext = false
        return null
      }
      // Page p holds records (p - 1) * 10 + 1 to p * 10: with 25 records, page 3 is 21 to 25 and
      // page 4 is empty.
      return Array.from({ length: s.count }, (_, i) => i + 1).slice((p - 1) * 10, p * 10)
    },
  }
  return s
}

test('a reload asks again for every page reached and replaces the list, without duplicates', async () => {
  const s = server(25)
  const list = usePagedList(s.fetch)
  await list.refresh()
  await list.more()
  await list.more()
  expect(list.list.value).toHaveLength(25)
  s.count = 24 // one record went away meanwhile
  // Clears the log so that the check below sees the requests of the reload alone.
  s.asked.length = 0
  await list.refresh()
  expect(s.asked).toEqual([1, 2, 3])
  expect(list.list.value).toEqual(Array.from({ length: 24 }, (_, i) => i + 1))
})

test('exactly one full page: page 2 comes back empty, ends the list, and a reload asks page 1 only', async () => {
  const s = server(10)
  const list = usePagedList(s.fetch)
  await list.refresh()
  await list.more()
  await list.more()
  expect(s.asked).toEqual([1, 2])
  expect(list.isAllData.value).toBe(true)
  expect(list.list.value).toHaveLength(10)
  s.asked.length = 0
  // The empty page 2 left `pageNum` at 2 with the end flag set, so the reload goes up to 2 - 1 = 1
  // and doesn't ask for the page known to be empty.
  await list.refresh()
  expect(s.asked).toEqual([1])
})

test('a failed page keeps the list and is asked again on the next arrival at the bottom', async () => {
  const s = server(15)
  const list = usePagedList(s.fetch)
  await list.refresh()
  s.failNext = true
  // The failure leaves `pageNum` at 1, so the next call works out 1 + 1 = 2 again and brings the 5
  // records still missing.
  await list.more()
  await list.more()
  expect(s.asked).toEqual([1, 2, 2])
  expect(list.list.value).toHaveLength(15)
})

test('a failed reload keeps what is shown; an empty first page empties it', async () => {
  const s = server(5)
  const list = usePagedList(s.fetch)
  await list.refresh()
  s.failNext = true
  // A reload replaces the list only after all its pages have come, so a failure returns before
  // anything shown is touched.
  await list.refresh()
  expect(list.list.value).toHaveLength(5)
  s.count = 0
  await list.refresh()
  expect(list.list.value).toEqual([])
  expect(list.isAllData.value).toBe(true)
})

test('a reply for an earlier load never replaces the list of a later one', async () => {
  const replies: ((items: string[]) => void)[] = []
  const list = usePagedList<string>(() => new Promise((resolve) => replies.push(resolve)))
  const first = list.restart()
  const second = list.restart()
  // Both resolvers exist by now because `restart` reaches the fetch before its first await.
  // Answering the second request first makes the first one the late reply.
  replies[1](['new'])
  replies[0](['old'])
  await Promise.all([first, second])
  expect(list.list.value).toEqual(['new'])
})

test('a later page that comes after a restart is dropped: it neither joins the new list nor ends it', async () => {
  const replies = new Map<string, (items: string[]) => void>()
  let filter = 'shops'
  // The key is built when a page is asked for, so a request keeps the filter it was sent under
  // even after `filter` changes.
  const list = usePagedList<string>(
    (p) => new Promise((resolve) => replies.set(`${filter} ${p}`, resolve)),
  )
  const first = list.restart()
  replies.get('shops 1')!(['shop 1'])
  await first
  // Left unawaited so that page 2 of the shops is still pending when the restart below overtakes
  // it.
  const more = list.more()
  filter = 'news'
  const news = list.restart()
  replies.get('shops 2')!([]) // the shops' end, arriving late
  replies.get('news 1')!(['news 1'])
  await Promise.all([more, news])
  expect(list.list.value).toEqual(['news 1'])
  expect(list.isAllData.value).toBe(false)
  expect(list.pageNum.value).toBe(1)
  // The dropped reply returns without touching `loading`; the newer load is the one that clears
  // it.
  expect(list.loading.value).toBe(false)
})

test('a second arrival at the bottom while a page is on its way asks nothing more', async () => {
  const s = server(25)
  const list = usePagedList(s.fetch)
  await list.refresh()
  // The first call sets `loading` before it gives up control, so the second finds it set and
  // returns without asking.
  await Promise.all([list.more(), list.more()])
  expect(s.asked).toEqual([1, 2])
})

test('with reloadOnShow, each show asks again for the pages reached', async () => {
  const s = server(25)
  const { result: list, fire } = inPage(() => usePagedList(s.fetch, { reloadOnShow: true }))
  fire('show')
  // The show hook starts the reload without handing back its promise. A timer turn lets the fake
  // server's promise callbacks finish first.
  await new Promise((r) => setTimeout(r))
  await list.more()
  s.asked.length = 0
  fire('show')
  await new Promise((r) => setTimeout(r))
  expect(s.asked).toEqual([1, 2])
  expect(list.list.value).toHaveLength(20)
})

test('while the first page is on its way the list is neither loaded nor empty; an empty answer makes it empty', async () => {
  let answer!: (items: string[] | null) => void
  const list = usePagedList<string>(() => new Promise((resolve) => (answer = resolve)))
  // The fetch has already run when `restart` returns, so `answer` is set. Each later request
  // rebinds it to its own resolver.
  const first = list.restart()
  expect([list.loaded.value, list.empty.value, list.loading.value]).toEqual([false, false, true])
  answer(null) // a failure says nothing about the list either
  await first
  expect([list.loaded.value, list.empty.value]).toEqual([false, false])
  const second = list.restart()
  answer([])
  await second
  expect([list.loaded.value, list.empty.value]).toEqual([true, true])
})

describe('a list that failed', () => {
  // Each row is what the fetch resolves with in place of records. A bare null carries no reason,
  // so the list turns it into a 'refused' failure, which the `?? 'refused'` below accounts for.
  test.each([
    ['no answer', { kind: 'network' } as const],
    ['a refusal', { kind: 'refused', message: '系统繁忙' } as const],
    ['an unreadable reply', null],
  ])('on its first page (%s) keeps the failure, stops loading, and retry loads it', async (_, why) => {
    const s = server(15)
    let fail = true
    // `fail` is read at each request, so clearing it below lets the retry reach the working
    // server.
    const list = usePagedList<number>((p) => (fail ? Promise.resolve(why) : s.fetch(p)))
    await list.restart()
    expect([list.loading.value, list.loaded.value, list.failure.value?.kind ?? null]).toEqual([false, false, why?.kind ?? 'refused'])
    fail = false
    await list.retry()
    expect([list.failure.value, list.list.value.length, list.loaded.value]).toEqual([null, 10, true])
  })

  test('on a later page keeps what is shown, and retry asks that page again', async () => {
    const s = server(15)
    const list = usePagedList(s.fetch)
    await list.refresh()
    s.failNext = true
    await list.more()
    expect([list.failure.value?.kind, list.list.value.length]).toEqual(['refused', 10])
    // The failed `more` registered itself as the action to repeat, so the retry asks for page 2
    // rather than reloading from page 1.
    await list.retry()
    expect(s.asked).toEqual([1, 2, 2])
    expect([list.failure.value, list.list.value.length]).toEqual([null, 15])
  })

  test('a fetch that throws is a failure, not a list loading for ever', async () => {
    // The rejection is caught around the fetch and turned into a failure, so `restart` still
    // resolves and `loading` is cleared.
    const list = usePagedList(() => Promise.reject(new Error('boom')))
    await list.restart()
    expect([list.loading.value, list.failure.value?.kind]).toEqual([false, 'network'])
  })
})

describe('a search', () => {
  /** Records named after the search they match; "none" finds nothing. */
  function searchable() {
    const asked: string[] = []
    const fetch = async (p: number, term: string): Promise<string[]> => {
      // Logs the term with the page, '-' standing for no search, so one list shows both which page
      // was asked for and under which text.
      asked.push(`${term || '-'} ${p}`)
      if (term === 'none' || p > 1) return []
      return [`${term || 'all'} a`, `${term || 'all'} b`]
    }
    return { asked, fetch }
  }

  test('restarts at page 1 and later pages ask with the submitted text', async () => {
    const s = searchable()
    const list = usePagedList(s.fetch, { search: 'empty' })
    await list.restart()
    await list.more()
    // The list had already ended at the empty '- 2', yet the search clears that end flag,
    // otherwise the `more` below would ask nothing.
    expect(await list.search('oil')).toBe(true)
    await list.more()
    expect(s.asked).toEqual(['- 1', '- 2', 'oil 1', 'oil 2'])
    expect([list.term.value, list.list.value]).toEqual(['oil', ['oil a', 'oil b']])
  })

  // The columns are the rule, the list left on show and the term held afterwards. Under 'empty'
  // the term is set before asking, so 'none' stays; under 'keep' it is set only once records came,
  // so the old list and its empty term remain.
  test.each([
    ['empty', [], 'none'],
    ['keep', ['all a', 'all b'], ''],
  ] as const)('that finds nothing under the %s rule shows %j and holds the search %j', async (rule, shown, held) => {
    const s = searchable()
    const list = usePagedList(s.fetch, { search: rule })
    await list.restart()
    expect(await list.search('none')).toBe(false)
    expect([list.list.value, list.term.value]).toEqual([shown, held])
  })

  test('under the keep rule the list shown stays while the results are on their way', async () => {
    let answer!: (items: string[]) => void
    const list = usePagedList<string>(
      (_, term) => (term ? new Promise((resolve) => (answer = resolve)) : Promise.resolve(['old'])),
      { search: 'keep', onPage: (items) => pages.push(items.length) },
    )
    // The `onPage` callback above may name this constant before its declaration because it runs
    // only when a page arrives, after this line.
    const pages: number[] = []
    await list.restart()
    const found = list.search('new')
    // Checked before the answer is given: the list must still hold the old records at this point.
    expect(list.list.value).toEqual(['old'])
    answer(['new 1'])
    expect(await found).toBe(true)
    expect([list.list.value, pages]).toEqual([['new 1'], [1, 1]])
  })
})

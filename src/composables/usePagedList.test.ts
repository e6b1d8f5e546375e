import { expect, test } from 'vitest'
import { inPage } from '../../test/inPage'
import { usePagedList } from './usePagedList'

/** A server list of `count` numbered records, paged by 10, that records the pages asked for. */
function server(count: number) {
  const s = {
    count,
    asked: [] as number[],
    failNext: false,
    async fetch(p: number): Promise<number[] | null> {
      s.asked.push(p)
      if (s.failNext) {
        s.failNext = false
        return null
      }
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
  await list.refresh()
  expect(s.asked).toEqual([1])
})

test('a failed page keeps the list and is asked again on the next arrival at the bottom', async () => {
  const s = server(15)
  const list = usePagedList(s.fetch)
  await list.refresh()
  s.failNext = true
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
  replies[1](['new'])
  replies[0](['old'])
  await Promise.all([first, second])
  expect(list.list.value).toEqual(['new'])
})

test('a later page that comes after a restart is dropped: it neither joins the new list nor ends it', async () => {
  const replies = new Map<string, (items: string[]) => void>()
  let filter = 'shops'
  const list = usePagedList<string>(
    (p) => new Promise((resolve) => replies.set(`${filter} ${p}`, resolve)),
  )
  const first = list.restart()
  replies.get('shops 1')!(['shop 1'])
  await first
  const more = list.more()
  filter = 'news'
  const news = list.restart()
  replies.get('shops 2')!([]) // the shops' end, arriving late
  replies.get('news 1')!(['news 1'])
  await Promise.all([more, news])
  expect(list.list.value).toEqual(['news 1'])
  expect(list.isAllData.value).toBe(false)
  expect(list.pageNum.value).toBe(1)
  expect(list.loading.value).toBe(false)
})

test('a second arrival at the bottom while a page is on its way asks nothing more', async () => {
  const s = server(25)
  const list = usePagedList(s.fetch)
  await list.refresh()
  await Promise.all([list.more(), list.more()])
  expect(s.asked).toEqual([1, 2])
})

test('with reloadOnShow, each show asks again for the pages reached', async () => {
  const s = server(25)
  const { result: list, fire } = inPage(() => usePagedList(s.fetch, { reloadOnShow: true }))
  fire('show')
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

/*
 * Tests the question and news routes through the shared sandbox client, with a sandbox created for
 * each test and closed afterwards. Clients made with a member's token act as that member, and
 * those made without one act as a guest, so the same address can be compared across viewers. Some
 * expected values are read straight from `box.db` instead of being written out.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { createSandbox, type Sandbox } from '../server'
import { DEMO_MEMBER_ID, DEMO_PHONE, LEVEL4_PHONE, QUESTION_IDS, UNSTARRED_NEWS_ID } from '../seed/builders'
import { client } from '../../test/sandboxClient'

let box: Sandbox
beforeEach(async () => {
  box = await createSandbox({ port: 0 })
})
afterEach(() => box.close())

/**
 * A valid form that the tests send whole or with one field changed. Form values are text, so
 * `isOpen` goes out as '1' and is expected back as the number 1.
 */
const asked = {
  title: '保养灯亮了怎么办？',
  description: '仪表盘上的扳手灯一直亮着。',
  isOpen: '1',
  pics: 'http://127.0.0.1/oss/a.png,http://127.0.0.1/oss/b.png',
  brandName: '本田',
  seriesName: '雅阁',
  category: '保养',
}

describe('asking a question', () => {
  test('a member asks; the list shows it first and the detail has it with no answers yet', async () => {
    const demo = client(box, box.tokenFor(DEMO_PHONE))
    const sent = await demo.form('/question/add', asked)
    expect(sent.json).toMatchObject({ code: 200, data: { id: expect.any(Number) } })
    const id = sent.json.data.id

    // Read by a guest, so this also shows that an open question is visible without a session and
    // that the list begins with the newest.
    const list = await client(box).get('/question/list', { pageNum: 1 })
    expect(list.json.data.list[0]).toMatchObject({ id, title: asked.title, memberNickName: '阿杰', answerNum: 0 })

    const detail = await client(box).get(`/question/detail/${id}`)
    expect(detail.json.data).toMatchObject({ ...asked, isOpen: 1, answerList: [] })
  })

  // Each row spoils one field and leaves the others valid, so the message can only come from that
  // field. The limits are crossed by one: 501 characters and 10 pictures. A picture with an
  // unsuitable scheme gets the same message as too many pictures.
  test.each([
    [{ title: ' ' }, '请输入标题内容'],
    [{ description: '' }, '请输入问题描述'],
    [{ description: '字'.repeat(501) }, '问题描述不能超过500个字'],
    [{ pics: Array.from({ length: 10 }, (_, i) => `http://x/${i}.png`).join(',') }, '最多上传9张图片'],
    [{ pics: 'javascript:alert(1)' }, '最多上传9张图片'],
    [{ category: '随便' }, '请选择问题类别'],
  ])('refuses %o', async (change, message) => {
    const reply = await client(box, box.tokenFor(DEMO_PHONE)).form('/question/add', { ...asked, ...change })
    expect(reply.json).toMatchObject({ code: 500, message })
    // A refusal must also leave nothing behind in the store.
    expect(box.db.questions.filter((q) => q.title === asked.title)).toEqual([])
  })

  test('asking needs a session', async () => {
    // The form itself is valid, so the 401 concerns the session and not the fields.
    expect((await client(box, '').form('/question/add', asked)).json.code).toBe(401)
  })
})

describe('who sees a question', () => {
  test('a private question is seen by its asker only', async () => {
    const owner = client(box, box.tokenFor(LEVEL4_PHONE))
    const other = client(box, box.tokenFor(DEMO_PHONE))
    const hidden = box.db.questions.find((q) => !q.isOpen)!
    expect((await owner.get(`/question/detail/${hidden.id}`)).json.code).toBe(200)
    // Another member and a guest both get 500, the code also used for an article id that does not
    // exist, and not a 401.
    expect((await other.get(`/question/detail/${hidden.id}`)).json.code).toBe(500)
    expect((await client(box).get(`/question/detail/${hidden.id}`)).json.code).toBe(500)
    // The page size of 50 keeps the hidden question from being missed merely because it sits on a
    // later page.
    const ids = async (c: ReturnType<typeof client>, q = {}) =>
      (await c.get('/question/list', { pageSize: 50, ...q })).json.data.list.map((x: { id: number }) => x.id)
    expect(await ids(owner)).toContain(hidden.id)
    expect(await ids(other)).not.toContain(hidden.id)
    // `map` has already made a new array, so `reverse` leaves the store alone. The reversal turns
    // stored order into the newest-first order of the list.
    expect(await ids(other, { mine: 1 })).toEqual(box.db.questions.filter((q) => q.memberId === DEMO_MEMBER_ID).map((q) => q.id).reverse())
  })

  test('platform questions carry no asker', async () => {
    const reply = await client(box).get(`/question/detail/${QUESTION_IDS.platform}`)
    expect(reply.json.data.memberNickName).toBeUndefined()
    expect(reply.json.data.answerList.length).toBeGreaterThan(0)
  })
})

test('an article detail says whether the member has it in the favourites', async () => {
  const token = box.tokenFor(DEMO_PHONE)
  // Asks the server again on every call, so the two checks see the state before and after the
  // favourite is added.
  const star = async () => (await client(box, token).get(`/news/detail/${UNSTARRED_NEWS_ID}`)).json.data.favoriteStatus
  expect(await star()).toBe(false)
  // Type 2 marks a news favourite; products use type 1.
  await client(box, token).json('/favorite/add', { favoriteId: UNSTARRED_NEWS_ID, type: 2 })
  expect(await star()).toBe(true)
  // The article is now a favourite of the demo member, yet a guest still gets false: the flag
  // belongs to the viewer, not to the article.
  expect((await client(box).get(`/news/detail/${UNSTARRED_NEWS_ID}`)).json.data).toMatchObject({ id: UNSTARRED_NEWS_ID, favoriteStatus: false })
  expect((await client(box).get('/news/detail/9999')).json.code).toBe(500)
})

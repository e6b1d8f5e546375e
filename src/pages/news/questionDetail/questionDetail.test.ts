/*
 * Opens the two question pages, with and without a question id, and checks what each shows and
 * asks for. The tests in the first block run once per page, because both share the sample and star
 * behaviour. The later ones open seeded questions: a member's, a platform one and a private one
 * belonging to somebody else.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../../test/harness'
import { QUESTION_IDS } from '../../../../sandbox/seed/builders'

let app: OpenApp
afterEach(async () => {
  await app?.close()
})

const USER = '/pages/news/questionDetail/UserQuestionDetail'
const SYSTEM = '/pages/news/questionDetail/SystemQuestionDetail'
/**
 * The picture's path is the only sign of the star's state that these tests read.
 */
const star = () => app.find('.question-bar__star img')!.getAttribute('src')

describe.each([
  [USER, '新车刚提回来，磨合期开车需要注意哪些问题？', true],
  [SYSTEM, '汽车多久需要做一次保养？', false],
])('%s', (page, sample, withAsker) => {
  test('without an id shows the sample question and asks for nothing', async () => {
    app = await openApp(page)
    expect(app.find('.question-view__question')!.textContent).toBe(sample)
    expect(!!app.find('.question-view__asker')).toBe(withAsker)
    if (withAsker) expect(app.find('.question-view__asker')!.textContent).toContain('车主小王本田 雅阁')
    expect(app.find('.question-view__answers')).toBeNull()
    // Without an id `useQuestionPage` answers with the sample itself and never calls
    // `loadQuestion`. Other requests of the app are left out of the check.
    expect(app.requests().filter((r) => r.path.startsWith('/question'))).toEqual([])
  })

  test('the star flips on the page only and is gone after leaving', async () => {
    // A page underneath is needed, so that "返回" has somewhere to go and the question page is
    // really left.
    app = await openApp('/pages/index/index')
    await app.open(page)
    expect(star()).toBe('/static/images/news/star.png')
    await app.click('[aria-label="收藏"]')
    expect(star()).toBe('/static/images/news/blueStar.png')
    expect(app.requests().filter((r) => r.path.startsWith('/favorite'))).toEqual([])
    await app.click('[aria-label="返回"]')
    await app.open(page)
    expect(star()).toBe('/static/images/news/star.png')
  })
})

test('a member\'s question shows the asker, the car, the pictures and the answers', async () => {
  app = await openApp(`${USER}?id=${QUESTION_IDS.demoAnswered}`)
  expect(app.find('.question-view__question')!.textContent).toBe('速腾怠速时方向盘抖动是什么原因？')
  // `textContent` joins neighbouring elements without a gap: the name "阿杰" runs straight into the
  // car "大众 速腾".
  expect(app.find('.question-view__asker')!.textContent).toContain('阿杰大众 速腾')
  expect(app.findAll('.question-view__pic')).toHaveLength(1)
  expect(app.findAll('.question-view__answer')).toHaveLength(2)
  expect(app.text()).toContain('全部回答（2）')
  app.find('.question-view__pic')!.click()
  expect(app.fakes.pictures.previews.at(-1)).toMatchObject({ current: 0, loop: false })
})

test('a platform question shows no asker', async () => {
  app = await openApp(`${SYSTEM}?id=${QUESTION_IDS.platform}`)
  expect(app.find('.question-view__question')!.textContent).toBe('轮胎多久需要换一次？')
  expect(app.find('.question-view__asker')).toBeNull()
  expect(app.find('.question-view__content')!.innerHTML).toContain('<b>5-6万公里</b>')
})

test('another member\'s private question is not shown, says why, and offers the other questions instead of a retry', async () => {
  app = await openApp(`${USER}?id=${QUESTION_IDS.level4Private}`, { signedIn: 'demo' })
  expect(app.find('.question-view')).toBeNull()
  expect(app.text()).toContain('问题不存在或未公开')
  // Asking again would get the same refusal, so the way out is the news tab.
  expect(app.text()).not.toContain('重新加载')
  await app.click('看看其他问题')
  expect(app.top().path).toBe('/pages/news/news')
})

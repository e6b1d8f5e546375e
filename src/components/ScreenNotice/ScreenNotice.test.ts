/*
 * Runs the same three failures against each screen that loads a single record: a refusal, no
 * answer, and a record that is gone. `openWith` starts the app on the member page, scripts the
 * reply and then opens the screen, so the first load meets the failure. A refusal or silence must
 * offer 重新加载; a missing record must show the screen's own words instead.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { settings } from '@/config'
import { openApp, type OpenApp } from '../../../test/harness'
import { PRODUCT_IDS, QUESTION_IDS, STARRED_NEWS_ID } from '../../../sandbox/seed/builders'
import { until } from '../../../test/until'
import { expectLog } from '../../../test/wire'

let app: OpenApp
/**
 * The settings object is shared by the tests, and one of them shortens the timeout; the original
 * is kept here to be put back.
 */
const timeout = settings.requestTimeout
afterEach(async () => {
  // Restored before the close, so a close that fails cannot leave the short timeout behind.
  settings.requestTimeout = timeout
  await app?.close()
})

// The screens that load one record, each with the request it loads by, a text of the record
// once it came, and its own words for a record that is not there and the way on from it.
const screens = [
  ['goods', `/pages/my/purchase/OrdinaryGoodsDetail?id=${PRODUCT_IDS.discountOil}`, 'GET', `/product/detail/${PRODUCT_IDS.discountOil}`, '.goods-page__name', '商品不存在或已下架', '返回'],
  ['service product', `/pages/my/ServicePurchase/ServiceGoodsDetail?id=${PRODUCT_IDS.smallService}`, 'GET', `/product/detail/${PRODUCT_IDS.smallService}`, '.goods__name', '商品不存在或已下架', ''],
  ['article', `/pages/news/NewsDetail?id=${STARRED_NEWS_ID}`, 'GET', `/news/detail/${STARRED_NEWS_ID}`, '.news-detail__title', '文章不存在或已下架', '看看其他资讯'],
  ['question', `/pages/news/questionDetail/UserQuestionDetail?id=${QUESTION_IDS.demoAnswered}`, 'GET', `/question/detail/${QUESTION_IDS.demoAnswered}`, '.question-view__question', '问题不存在或未公开', '看看其他问题'],
] as const

async function openWith(route: string, method: string, path: string, reply: Parameters<OpenApp['sandbox']['script']>[2]) {
  // The sandbox is reached through the app, so a neutral page is opened first; opening the
  // record's route directly would send its request before the script is in place.
  app = await openApp('/pages/my/my', { signedIn: 'level4' })
  app.sandbox.script(method, path, reply)
  await app.open(route)
}

describe.each(screens)('%s', (_, route, method, path, content, gone, way) => {
  test('a refusal shows the server\'s reason with 重新加载, which brings the record', async () => {
    await openWith(route, method, path, { body: { code: 500, message: '系统繁忙' } })
    await app.waitForText('重新加载')
    expect(app.text()).toContain('系统繁忙')
    expect(app.text()).not.toContain(gone)
    // Nothing of the record may be drawn beside the notice, not even an empty title.
    expect(app.find(content)).toBeNull()
    await app.click('重新加载')
    await until(() => !!app.find(content)?.textContent?.trim())
    // Exactly two requests: the refused one and the retry. A higher count would mean the screen
    // also asked by itself.
    expect(app.requests(path)).toHaveLength(2)
  })

  test('no answer says so with 重新加载', async () => {
    // The request must time out well inside the 3000 ms wait below.
    settings.requestTimeout = 300
    // Announced before the screen opens, because the hung request leads to this log entry.
    expectLog('socket hang up')
    await openWith(route, method, path, { hang: true })
    await app.waitForText('重新加载', 3000)
    expect(app.text()).toContain('网络不给力')
    expect(app.text()).not.toContain(gone)
  })

  test('a record the server says is gone shows why and the way on, not a pointless retry', async () => {
    // The code is the same 500 as in the refusal above; the message alone differs, so the screen
    // has to tell the two cases apart by it.
    await openWith(route, method, path, { body: { code: 500, message: '记录不存在' } })
    await app.waitForText(gone)
    expect(app.text()).not.toContain('重新加载')
    expect(app.find(content)).toBeNull()
    // An empty `way` means the row names no button to look for, as for the service product.
    if (way) expect(app.findAll('button').some((b) => b.textContent?.trim() === way)).toBe(true)
  })
})

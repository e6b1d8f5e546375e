/*
 * Runs the invitation page in the whole app against a sandbox server, with WeChat, the album and
 * the toasts replaced by fakes. The tests go from the list of invited friends to sharing a link in
 * a chat, then to the poster for Moments. Both ways of sharing first ask the server for a code; a
 * success closes the page, and a failure keeps it open and tells the member why.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { settings } from '@/config'
import { expectLog, openApp, type OpenApp } from '../../../test/harness'
import { DEMO_MEMBER_ID } from '../../../sandbox/seed/builders'
import { until } from '../../../test/until'
import { posterName } from './invite'

let app: OpenApp
afterEach(() => app?.close())

const INVITE = '/pages/KingKongPages/inviteFriend'

/**
 * Without `friends` the seeded invitations stay as they are; with it, they are replaced before the
 * page asks for them.
 */
async function openInvite(signedIn: 'demo' | null = 'demo', friends?: number): Promise<void> {
  // The member's page lies beneath, so that a successful share has somewhere to return to.
  app = await openApp('/pages/my/my', { signedIn })
  if (friends !== undefined) {
    const mine = app.sandbox.db.invites.find((i) => i.memberId === 1)!
    mine.invited = Array.from({ length: friends }, (_, i) => ({
      inviteNickname: `好友${i + 1}`,
      inviteEnrollDate: `2026-12-0${i + 1} 10:00:00`,
      score: 20,
    }))
  }
  await app.open(INVITE)
  await app.flush()
}

const codeRequests = () => app.requests('/inviteCode/create')

describe('the invitation page', () => {
  test('six invited friends: the first page of 4 is listed and counted', async () => {
    await openInvite('demo', 6)
    expect(app.requests('/inviteRecode/list')[0].query).toEqual({ pageNum: '1', pageSize: '4' })
    expect(app.findAll('.invite__row')).toHaveLength(4)
    // The heading counts the rows listed, 4, not the six friends invited.
    expect(app.text()).toContain('我的邀请（ 4 人）')
    expect(app.findAll('.invite__row')[0].textContent).toContain('好友1注册时间：2026-12-01+20积分')
  })

  test('no friends yet says so, with the heading at 0', async () => {
    // 0 differs from leaving `friends` out: it empties the list.
    await openInvite('demo', 0)
    expect(app.text()).toContain('我的邀请（ 0 人）')
    expect(app.text()).toContain('暂无邀请记录')
  })

  test('a failed list says so, counts 0 and loads again on request', async () => {
    app = await openApp('/pages/my/my', { signedIn: 'demo' })
    // Scripted before the page opens, since the list is asked for on opening.
    app.sandbox.script('GET', '/inviteRecode/list', { body: { code: 500, message: '服务繁忙' } })
    await app.open(INVITE)
    await app.flush()
    expect(app.text()).toContain('我的邀请（ 0 人）')
    expect(app.text()).toContain('邀请记录加载失败')
    // A failure must not pass for an empty list: the member may well have friends there.
    expect(app.text()).not.toContain('暂无邀请记录')
    await app.click('重新加载')
    // The script answered one request, so the retry gets the three seeded invitations.
    expect(app.findAll('.invite__row')).toHaveLength(3)
  })

  test('while the list loads, the heading counts nobody and the box shows it is loading', async () => {
    app = await openApp('/pages/my/my', { signedIn: 'demo' })
    expectLog('socket hang up') // a request left unanswered is dropped when the sandbox closes
    app.sandbox.script('GET', '/inviteRecode/list', { hang: true })
    await app.open(INVITE)
    await app.flush()
    expect(app.text()).toContain('加载中')
    expect(app.text()).toContain('我的邀请')
    // No count is shown until the reply is in; 0 would be a claim the page cannot make yet.
    expect(app.text()).not.toContain('0 人')
  })

  test('signed out, the box offers the sign-in', async () => {
    await openInvite(null)
    expect(app.text()).toContain('登录后查看您邀请的好友')
    await app.click('去登录')
    expect(app.top().path).toBe('/pages/login/PasswordLogin')
  })
})

describe('sharing to a chat', () => {
  test('shares the link with the fresh code and leaves the page; a failed share stays', async () => {
    await openInvite()
    await app.click('立即邀请')
    // The first attempt fails on purpose, to show that the page stays and the choice can be tapped
    // again.
    app.fakes.wechat.shareFails = true
    await app.click('微信好友')
    expect(app.top().path).toBe(INVITE)
    app.fakes.wechat.shareFails = false
    await app.click('微信好友')
    // One code per tap: the second share does not reuse the code of the failed one.
    expect(codeRequests()).toHaveLength(2)
    // Query values arrive as strings, hence String(); the nickname sent is the username, here the
    // unmasked phone number.
    expect(codeRequests()[1].query).toEqual({ memberId: String(DEMO_MEMBER_ID), nickname: '13800138000' })
    // Index 1, because the fake also records the attempt that failed.
    expect(app.fakes.wechat.shares[1]).toEqual({
      scene: 'session',
      type: 'webpage',
      href: settings.inviteShareUrl,
      title: '//好朋友，快来Morvane领好礼。好友邀请码为：MV8K2Q',
      summary: ' 新用户注册即可领取好礼 好友请码为：MV8K2Q',
      imageUrl: new URL(settings.defaultShopPic, location.href).href,
    })
    // Waits, because the page is left some time after the share has succeeded.
    await until(() => app.top().path === '/pages/my/my')
  })

  test('opened alone (a reload), a successful share leaves for home rather than staying', async () => {
    // Opened directly, the page has none beneath it to go back to, so home takes that place.
    app = await openApp(INVITE, { signedIn: 'demo' })
    await app.flush()
    await app.click('立即邀请')
    await app.click('微信好友')
    await until(() => app.top().path === '/pages/index/index')
  })

  // The two ways to get no code: a refusal passes on the server's own message, while a 200 with ''
  // has none to give and falls back to the fixed text.
  test.each([
    ['a refusal with a message', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['a reply without a code', { code: 200, data: '' }, '邀请码获取失败，请稍后重试'],
  ])('no code, no share, and the member is told why: %s', async (_case, body, told) => {
    await openInvite()
    await app.click('立即邀请')
    app.sandbox.script('GET', '/inviteCode/create', { body })
    await app.click('朋友圈(图片)')
    expect(app.fakes.wechat.shares).toHaveLength(0)
    expect(app.find('.poster__card')).toBeNull()
    // The choices are still open, so the member can try again without starting over.
    expect(app.text()).toContain('微信好友')
    expect(app.toasts).toContain(told)
  })

  test('while the code is asked for, the tapped choice shows it is under way', async () => {
    await openInvite()
    await app.click('立即邀请')
    expectLog('socket hang up') // a request left unanswered is dropped when the sandbox closes
    // With no reply coming, the busy state lasts long enough to be checked.
    app.sandbox.script('GET', '/inviteCode/create', { hang: true })
    await app.click('微信好友')
    const way = app.findAll('.invite__way').find((b) => b.textContent?.includes('微信好友'))!
    expect(way.getAttribute('aria-busy')).toBe('true')
    expect(way.querySelector('.van-loading')).not.toBeNull()
  })
})

describe('the poster', () => {
  // Masking needs a 1 followed by ten digits: 13800138000 keeps its first three and last four. The
  // landline number has twelve digits and starts with 0, so it passes unchanged, as do a name and
  // ''.
  test.each([
    ['a mobile number', '13800138000', '138****8000'],
    ['a name that is not a mobile number', '王敏', '王敏'],
    ['a landline-length number', '075512345678', '075512345678'],
    ['nothing', '', ''],
  ])('masks %s', (_what, username, shown) => {
    expect(posterName(username)).toBe(shown)
  })

  async function openPoster(): Promise<void> {
    await openInvite()
    await app.click('立即邀请')
    await app.click('朋友圈(图片)')
    // The poster is drawn on the page only once the code has arrived, so the tap alone is not
    // enough.
    await until(() => !!app.find('.poster__card'))
  }

  test('is drawn, saved, uploaded and shared to Moments, then the page closes', async () => {
    await openPoster()
    expect(app.find('.poster__card')!.textContent).toContain('138****8000邀请您一起领好礼,邀请码为:MV8K2Q')
    expect(app.find('.poster__code')!.textContent).toBe('MV8K2Q')
    // The QR picture comes from the settings and does not depend on the code.
    expect(app.find('.poster__qr')!.getAttribute('src')).toBe(settings.posterQrCodeUrl)
    await app.click('[aria-label="分享到朋友圈"]')
    await until(() => app.top().path === '/pages/my/my')
    expect(app.fakes.pictures.snapshots).toBe(1)
    expect(app.fakes.pictures.saved).toHaveLength(1)
    // The indicator is shown once, after the picture is saved, and covers the upload.
    expect(app.fakes.ui.loadings).toEqual(['正在分享中...'])
    expect(app.requests('/aliyun/oss/upload')).toHaveLength(1)
    const share = app.fakes.wechat.shares[0]
    expect(share).toMatchObject({ scene: 'timeline', type: 'image' })
    // The shared picture is the address the upload returned, which proves that the share waited
    // for it.
    expect(share.imageUrl).toMatch(new RegExp(`^${app.sandbox.url}/uploads/`))
    expect(app.fakes.ui.loadingShown).toBe(false)
  })

  // One row for each step that sharePoster can name as failed, with the message the page shows for
  // it.
  test.each([
    ['draw', '海报生成失败'],
    ['save', '海报保存到相册失败'],
    ['upload', '海报上传失败'],
    ['share', '分享到朋友圈未完成'],
  ])('a failed %s says so and keeps the page', async (step, message) => {
    await openPoster()
    // Being async, it rejects rather than throwing at the call, as the real functions do when they
    // fail.
    const fail = async () => {
      throw new Error(step)
    }
    if (step === 'draw') app.fakes.pictures.snapshotPage = fail
    if (step === 'save') app.fakes.pictures.saveImageToAlbum = fail
    // This step fails through the server's reply, so the real upload code runs.
    if (step === 'upload') app.sandbox.script('POST', '/aliyun/oss/upload', { body: { code: 500, message: '上传失败' } })
    if (step === 'share') app.fakes.wechat.shareFails = true
    await app.click('[aria-label="分享到朋友圈"]')
    await until(() => app.toasts.includes(message))
    expect(app.top().path).toBe(INVITE)
    // Matters most for upload and share, which fail after the indicator was shown: it must be gone
    // by then or it would block the page.
    expect(app.fakes.ui.loadingShown).toBe(false)
    // The poster stays on screen, ready for another attempt.
    expect(app.find('.poster__card')).not.toBeNull()
  })
})

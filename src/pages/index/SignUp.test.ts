/*
 * Drives the sign-in screen inside a fully opened app and checks what it draws, what it sends and
 * how it answers a tap. Each test assigns the shared `app`, and the small query helpers read it,
 * so a helper works only once openApp has resolved. The signing tests click the button, flush
 * until the request and the reload behind it are done, then read the page again. A scripted server
 * reply has to be in place before the request it is meant for.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { openApp, type OpenApp } from '../../../test/harness'

let app: OpenApp | undefined
afterEach(async () => {
  // A test that closes its app itself sets `app` to undefined, and the optional call then keeps
  // this hook from closing it a second time.
  await app?.close()
  app = undefined
})

const SIGN = '/signRecord/update/signStatus'
/**
 * All whitespace goes, so the template's line breaks cannot affect a comparison. It also joins the
 * points to the day: "+6" and "4天" read as "+64天", six points on day four.
 */
const cells = () => app!.findAll('.sign__day').map((c) => c.textContent!.replace(/\s+/g, ''))
const header = () => app!.find('.welfare__header')!.textContent!.replace(/\s+/g, '')
/**
 * Looked up in the whole document rather than through `app`, so it is found wherever the dialog is
 * mounted.
 */
const dialog = () => document.querySelector<HTMLElement>('.signed')
/**
 * Two states count as closed: no dialog element at all, and one that is still in the document with
 * an inline display of none.
 */
const dialogShown = () => !!dialog() && dialog()!.style.display !== 'none'
/**
 * Gives undefined when no button carries exactly this text, which the tests use to show that
 * signing is not offered.
 */
const signButton = () => app!.findAll('button').find((b) => b.textContent?.trim() === '立即签到')

describe('the cycle as the welfare centre opens', () => {
  test.each([
    {
      who: 'demo' as const,
      case: 'three of seven days signed',
      cells: ['+5已签', '+5已签', '+6已签', '+6' + '4天', '+8' + '5天', '+8' + '6天', '+15' + '7天'],
      header: ['13800138000', '已连续签到3天', '120积分'],
    },
    {
      who: 'level4' as const,
      case: 'never signed',
      cells: ['+51天', '+52天', '+63天', '+64天', '+85天', '+86天', '+157天'],
      header: ['13900139000', '已连续签到0天', '860积分'],
    },
  ])('$case: the cells, the run and the balance; "立即签到" is offered', async ({ who, cells: shown, header: head }) => {
    app = await openApp('/pages/index/SignUp', { signedIn: who })
    expect(cells()).toEqual(shown)
    for (const part of head) expect(header()).toContain(part)
    expect(signButton()).toBeTruthy()
    // Exact counts: a second load of the cycle or of the profile while opening would fail here.
    expect(app.requests('/signRecord/list')).toHaveLength(1)
    expect(app.requests('/sso/info')).toHaveLength(1)
  })
})

describe('signing in for today', () => {
  test('sends the next day once, shows its points in the dialog, and the reload shows the new run', async () => {
    app = await openApp('/pages/index/SignUp', { signedIn: 'demo' })
    const button = signButton()!
    // Both clicks run before anything is awaited, so the second one comes while the first request
    // is still unanswered. It must not send another.
    button.click()
    button.click()
    await app.flush()

    const sent = app.requests(SIGN)
    expect(sent).toHaveLength(1)
    // Three days are signed, so the day sent is 4, and 6 is what the fourth cell ("+64天") offers.
    // The numbers travel as strings.
    expect(sent[0].body).toEqual({ accruedSignNum: '13', coiledSignNum: '4', cycleDay: '4', integral: '6' })
    expect(dialogShown()).toBe(true)
    expect(dialog()!.textContent).toContain('恭喜您！今日签到获得6积分')
    expect(dialog()!.textContent).toContain('已连续签到4天！')
    // One request from opening the screen and one from the reload after signing.
    expect(app.requests('/signRecord/list')).toHaveLength(2)
    expect(cells().slice(0, 4)).toEqual(['+5已签', '+5已签', '+6已签', '+6已签'])
    expect(header()).toContain('已连续签到4天')
    // the balance stays as it was when the screen opened
    expect(header()).toContain('120积分')
    expect(app.text()).toContain('已签到')
    expect(signButton()).toBeUndefined()

    await app.click('确定')
    expect(dialogShown()).toBe(false)
  })

  test('reopened on the same day, the screen knows today is signed', async () => {
    app = await openApp('/pages/index/SignUp', { signedIn: 'demo' })
    signButton()!.click()
    await app.flush()
    await app.click('确定')
    // The screen is opened again within the same app, so the signed state has to come from what
    // the server now holds, not from the first screen's variables.
    await app.open('/pages/index/SignUp')
    expect(header()).toContain('已连续签到4天')
    expect(signButton()).toBeUndefined()
    expect(app.text()).toContain('已签到')
  })

  test('a refused sign-in shows the server\'s message for a second and no dialog', async () => {
    app = await openApp('/pages/index/SignUp', { signedIn: 'demo' })
    // Scripted after opening, because only the sign-in request is to be refused; the load has
    // already had its normal replies.
    app.sandbox.script('POST', SIGN, { body: { code: 500, message: '今天已经签到过了，明天再来吧' } })
    signButton()!.click()
    await app.flush()
    expect(app.fakes.ui.toastLog.at(-1)).toEqual({ title: '今天已经签到过了，明天再来吧', icon: 'none', duration: 1000 })
    expect(dialogShown()).toBe(false)
    // After a refusal the button stays and the run is still 3, so nothing was counted ahead of the
    // server's answer.
    expect(signButton()).toBeTruthy()
    expect(header()).toContain('已连续签到3天')
  })
})

describe('when the server does not play along', () => {
  test('a profile reply with status 500 shows "服务器异常"; the cycle still shows', async () => {
    // The profile is requested during the load, so the failing reply must be scripted on a sandbox
    // that exists before the app opens.
    const { createSandbox } = await import('../../../sandbox/server')
    const sandbox = await createSandbox({ port: 0 })
    sandbox.script('GET', '/sso/info', { body: { status: 500, error: 'Internal Server Error' } })
    app = await openApp('/pages/index/SignUp', { signedIn: 'demo', cacheProfile: false, sandbox })
    expect(app.toasts).toContain('服务器异常')
    expect(cells()[0]).toBe('+5已签')
    // The app goes first and its sandbox after it, so the server is not taken away from a running
    // app.
    await app.close()
    app = undefined
    await sandbox.close()
  })

  test('signed out: the card says why and leads to sign-in', async () => {
    app = await openApp('/pages/index/SignUp')
    expect(app.text()).toContain('登录后即可签到领积分')
    expect(header()).toContain('未登录')
    expect(signButton()).toBeUndefined()
    await app.click('去登录')
    expect(app.top().path).toBe('/pages/login/PasswordLogin')
  })
})

test.each([
  ['积分明细', '/pages/my/BonusPoint/PointDetail'],
  ['.point-offer', '/pages/my/BonusPoint/CouponDetail'],
])('"%s" opens %s', async (target, path) => {
  app = await openApp('/pages/index/SignUp', { signedIn: 'demo' })
  await app.click(target)
  expect(app.top().path).toBe(path)
})

test('"签到提醒" is one switch with nothing focusable inside it, and a tap turns it and its look on and off', async () => {
  app = await openApp('/pages/index/SignUp', { signedIn: 'demo' })
  const remind = app.find('.sign__remind')!
  expect(remind.getAttribute('role')).toBe('switch')
  expect(remind.querySelectorAll('[role], [tabindex], button, input')).toHaveLength(0)
  expect(remind.getAttribute('aria-checked')).toBe('false')
  await app.click('.sign__remind')
  // `remind` was looked up once before the taps, so this also requires the same element to be
  // updated rather than replaced.
  expect(remind.getAttribute('aria-checked')).toBe('true')
  expect(remind.querySelector('.sign__switch--on')).not.toBeNull()
  await app.click('.sign__remind')
  expect(remind.getAttribute('aria-checked')).toBe('false')
  expect(remind.querySelector('.sign__switch--on')).toBeNull()
})

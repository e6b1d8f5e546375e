import type { FastifyInstance } from 'fastify'
import { fields, type SandboxContext } from '../context'
import type { MemberRow, WechatAccount } from '../db'
import { verifyPassword } from '../passwords'
import { SignInLockout } from '../lockout'
import { RateTable } from '../quotas'
import { issueGrant } from '../wechat'
import { isMobile } from '../phone'
import { dropStaleCodes, issueSmsCode } from '../smsCodes'
import { aMember, DEMO_OPENID } from '../seed/members'
import { storeView, userInfoView } from '../views'
import { oneOf, record, schema, text } from '../schemas'

const HOUR_MS = 60 * 60 * 1000
const DAY_MS = 24 * HOUR_MS

// Sign-in, profile and counters of the signed-in member.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const findByPhone = (phone: string): MemberRow | undefined =>
    ctx.db.members.find((m) => m.phone === phone || m.username === phone)

  const limits = ctx.settings.limits

  // One code a minute and a daily cap per number, and an hourly cap per client, as an SMS
  // gateway allows. The app sends its session header ("Bearer " alone when signed out) with
  // every code request; a page of another origin cannot send one without asking first, so a
  // request without it sends nothing.
  app.get('/sso/getAuthCode', schema({ querystring: record({ phone: text(20), type: text(10) }) }), async (req) => {
    if (req.headers.authorization === undefined) return ctx.fail('请求无效', 403)
    const { phone = '', type = '' } = fields(req.query)
    if (!isMobile(phone)) return ctx.fail('请输入正确的手机号')
    const now = Date.now()
    // codes older than a day count for nothing: the log keeps the last day only
    const day = ctx.db.smsLog.filter((s) => now - s.at < DAY_MS)
    if (day.length !== ctx.db.smsLog.length) ctx.db.smsLog.splice(0, ctx.db.smsLog.length, ...day)
    const sent = day.filter((s) => s.phone === phone)
    if (sent.some((s) => now - s.at < limits.smsGapSeconds * 1000)) return ctx.fail('验证码发送过于频繁，请稍后再试')
    if (sent.length >= limits.smsPerDay) return ctx.fail('今日验证码发送次数已达上限')
    const client = req.ip
    if (day.filter((s) => s.client === client && now - s.at < HOUR_MS).length >= limits.smsPerClientHour) {
      return ctx.fail('验证码发送过于频繁，请稍后再试')
    }
    ctx.db.smsLog.push({ phone, type, at: now, client })
    dropStaleCodes(ctx.db.smsCodes, { tries: limits.smsCodeTries, lifetimeMs: limits.smsCodeSeconds * 1000 }, now)
    issueSmsCode(ctx.db.smsCodes, phone, ctx.settings.smsCode, now)
    return ctx.ok(null, '验证码发送成功')
  })

  const lockout = new SignInLockout(limits.signInFailures, limits.signInLockSeconds * 1000, limits.signInNumbers)
  const signInCredentials = record({ username: text(64), password: text(64) })
  const LOCKED = '密码错误次数过多，请稍后再试'

  app.post('/sso/login', schema({ body: signInCredentials }), async (req) => {
    const { username = '', password = '' } = fields(req.body)
    const attempt = lockout.begin(username)
    if (attempt === 'locked') return ctx.fail(LOCKED)
    if (attempt === 'full') return ctx.fail('登录请求过多，请稍后再试')
    const member = username ? findByPhone(username) : undefined
    const generation = member ? ctx.sessionGeneration(member.id) : 0
    // an unknown number is hashed too, so the answer's timing tells nothing
    const matches = await verifyPassword(password, member?.passwordHash)
    if (!member || !matches) return ctx.fail(attempt.failed() ? LOCKED : '用户名或密码错误')
    if (!attempt.succeeded()) return ctx.fail(LOCKED)
    // a password reset while the hash was checked: the old password signs nobody in
    const token = ctx.signInIf(member.id, generation)
    if (!token) return ctx.fail('用户名或密码错误')
    return ctx.ok({ token, tokenHead: 'Bearer ' }, '登录成功')
  })

  app.post('/sso/smsLogin', schema({ body: record({ phone: text(20), code: text(10) }) }), async (req) => {
    const { phone = '', code = '' } = fields(req.body)
    if (!isMobile(phone)) return ctx.fail('请输入正确的手机号')
    const refused = ctx.checkSmsCode(phone, code)
    if (refused) return ctx.fail(refused)
    ctx.spendSmsCode(phone)
    let member = findByPhone(phone)
    if (!member && ctx.db.members.length >= limits.membersMax) return ctx.fail('注册人数已满，请稍后再试')
    if (!member) {
      // an unknown number opens an account
      member = aMember({
        id: ctx.db.nextId('members'),
        phone,
        nickname: `车主${phone.slice(-4)}`,
        createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
      })
      ctx.db.members.push(member)
    }
    return ctx.ok({ token: ctx.signIn(member.id), tokenHead: 'Bearer ' }, '登录成功')
  })

  // The WeChat app's part, stood in for: the member picks the account whose authorization it
  // hands over, the demo member's (bound to a phone) or a new WeChat user.
  const newWechatAccounts = new RateTable(limits.wechatAccountsPerClientDay, DAY_MS)
  app.post('/sandbox/wechat/authorize', schema({ body: record({ account: oneOf('bound', 'new') }) }), async (req) => {
    const choice = fields(req.body).account
    let account: WechatAccount | undefined
    if (choice === 'new') {
      if (ctx.db.wechatAccounts.length >= limits.wechatAccountsMax || !newWechatAccounts.take(req.ip)) return ctx.fail('微信登录人数过多，请稍后再试', 400)
      account = { openId: '', unionId: '', nickName: '微信用户' }
      ctx.db.wechatAccounts.push(account)
    } else account = ctx.db.wechatAccounts.find((a) => a.openId === DEMO_OPENID)
    if (!account) return ctx.fail('微信授权失败', 400)
    const openId = issueGrant(ctx.db.wechatGrants, account, limits.wechatGrantSeconds * 1000, Date.now())
    if (!account.openId) account.openId = openId
    return ctx.ok({ openId, unionId: account.unionId ?? '', nickName: account.nickName ?? '微信用户', avatarUrl: account.avatarUrl ?? '', gender: 1 })
  })

  app.post('/sso/wxLogin', schema({ body: record({ openId: text(128), unionId: text(128), nickName: text(64), avatarUrl: text(1024) }) }), async (req) => {
    const { openId = '' } = fields(req.body)
    const account = openId ? ctx.wechatAccount(openId) : undefined
    // 500 tells the app to bind a phone; an openId the stand-in never issued is a different failure
    if (!account) return ctx.fail('微信授权信息无效', 400)
    const member = account.memberId ? ctx.db.members.find((m) => m.id === account.memberId) : undefined
    if (!member) return ctx.fail('请先绑定手机号')
    ctx.db.wechatGrants.delete(openId)
    return ctx.ok({ token: ctx.signIn(member.id), tokenHead: 'Bearer ' }, '登录成功')
  })

  app.get('/sso/info', ctx.authed(async (req, member) => {
    return ctx.ok(userInfoView(ctx.db, member))
  }))

  app.get('/sso/messageNum', ctx.authed(async (req, member) => {
    return ctx.ok({
      cartNum: ctx.db.cartLines.filter((l) => l.memberId === member.id).length,
      favoriteNum: ctx.db.favourites.filter((f) => f.memberId === member.id).length,
    })
  }))

  app.get('/storeInfo/myStores', ctx.authed(async (req, member) => {
    const own = ctx.db.shops.filter((s) => s.ownerId === member.id)
    if (own.length === 0) return ctx.fail('您还没有门店')
    return ctx.ok(own.map(storeView))
  }))
}

import type { FastifyInstance } from 'fastify'
import { fields, type SandboxContext } from '../context'
import type { MemberRow } from '../db'
import { verifyPassword } from '../passwords'
import { isMobile } from '../phone'
import { aMember } from '../seed/members'
import { storeView, userInfoView } from '../views'

// Sign-in, profile and counters of the signed-in member.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const findByPhone = (phone: string): MemberRow | undefined =>
    ctx.db.members.find((m) => m.phone === phone || m.username === phone)

  app.get('/sso/getAuthCode', async (req) => {
    const { phone = '', type = '' } = fields(req.query)
    if (!isMobile(phone)) return ctx.fail('请输入正确的手机号')
    ctx.db.smsLog.push({ phone, type, at: Date.now() })
    return ctx.ok(null, '验证码发送成功')
  })

  app.post('/sso/login', async (req) => {
    const { username = '', password = '' } = fields(req.body)
    const member = username ? findByPhone(username) : undefined
    if (!member || !verifyPassword(password, member.passwordHash)) return ctx.fail('用户名或密码错误')
    return ctx.ok({ token: ctx.signIn(member.id), tokenHead: 'Bearer ' }, '登录成功')
  })

  app.post('/sso/smsLogin', async (req) => {
    const { phone = '', code = '' } = fields(req.body)
    if (!isMobile(phone)) return ctx.fail('请输入正确的手机号')
    if (!ctx.smsCodeMatches(code)) return ctx.fail('验证码错误')
    let member = findByPhone(phone)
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

  app.post('/sso/wxLogin', async (req) => {
    const { openId = '', unionId = '', nickName = '', avatarUrl = '' } = fields(req.body)
    // 500 tells the app to bind a phone; a missing openId is a different failure
    if (!openId) return ctx.fail('微信授权信息无效', 400)
    let account = ctx.db.wechatAccounts.find((a) => a.openId === openId)
    if (!account) {
      account = { openId, unionId, nickName, avatarUrl }
      ctx.db.wechatAccounts.push(account)
    }
    const member = account.memberId ? ctx.db.members.find((m) => m.id === account.memberId) : undefined
    if (!member) return ctx.fail('请先绑定手机号')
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

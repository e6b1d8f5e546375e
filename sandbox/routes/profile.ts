/*
 * Creates members, binds phones to WeChat accounts, resets passwords and changes profile fields.
 * The phone flows share one form check that tests the SMS code without spending it; each flow
 * spends the code only after its own checks have passed. Registration and binding end by signing
 * the member in, while a password reset or a phone change ends the member's sessions.
 */
import type { FastifyInstance } from 'fastify'
import { fields, type SandboxContext } from '../context'
import type { MemberRow } from '../db'
import { hashPassword } from '../passwords'
import { isMobile } from '../phone'
import { aMember } from '../seed/members'
import { day, httpUrl, oneOf, record, schema, text } from '../schemas'

const PASSWORD = /^[A-Za-z0-9]{6,16}$/
const INVITE_POINTS = 20

const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

// Registration, phone binding, password reset and profile edits.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Looks at the username too, so a number still used as a sign-in name counts as taken.
  const byPhone = (phone: string): MemberRow | undefined =>
    ctx.db.members.find((m) => m.phone === phone || m.username === phone)

  const full = () => ctx.db.members.length >= ctx.settings.limits.membersMax
  // `extra` is spread last and overrides the defaults. The default nickname ends in the last four
  // digits: 13712345678 gives "车主5678".
  const newMember = (phone: string, extra: Partial<MemberRow> = {}): MemberRow => {
    const member = aMember({ id: ctx.db.nextId('members'), phone, nickname: `车主${phone.slice(-4)}`, createTime: now(), ...extra })
    ctx.db.members.push(member)
    return member
  }

  /** the first failed check of a phone, code and password pair, or '' */
  const checkForm = (phone: string, code: string, password?: string, confirm?: string): string => {
    if (!isMobile(phone)) return '请输入正确的手机号'
    const refused = ctx.checkSmsCode(phone, code)
    if (refused) return refused
    // Callers without a password field, such as binding and phone change, stop here with success.
    if (password === undefined) return ''
    if (!PASSWORD.test(password)) return '密码为6-16位数字或字母'
    if (password !== confirm) return '两次输入的密码不一致'
    return ''
  }

  const credentials = { phone: text(20), password: text(64), confirmPassword: text(64) }

  app.post('/sso/smsRegister', schema({ body: record({ ...credentials, authCode: text(10), inviteCode: text(20) }) }), async (req) => {
    const { phone = '', authCode = '', password = '', confirmPassword = '', inviteCode = '' } = fields(req.body)
    const problem = checkForm(phone, authCode, password, confirmPassword)
    if (problem) return ctx.fail(problem)
    if (byPhone(phone)) return ctx.fail('该手机号已注册')
    if (full()) return ctx.fail('注册人数已满，请稍后再试')
    // Trimmed and upper-cased before the lookup, since invitation codes are created in upper case.
    const invite = inviteCode ? ctx.db.invites.find((i) => i.code === inviteCode.trim().toUpperCase()) : undefined
    // A wrong code refuses the registration; it is not dropped silently.
    if (inviteCode && !invite) return ctx.fail('邀请码不存在')
    const passwordHash = await hashPassword(password)
    // a second registration of the number may have landed while hashing
    if (byPhone(phone)) return ctx.fail('该手机号已注册')
    // No await follows the repeated check above, so no other request can add the same number in
    // between.
    const member = newMember(phone, { passwordHash })
    ctx.spendSmsCode(phone)
    if (invite) {
      // Newest friend first, with the points recorded beside the name.
      invite.invited.unshift({ memberId: member.id, inviteNickname: member.nickname ?? '', inviteEnrollDate: member.createTime, score: INVITE_POINTS })
      const inviter = ctx.db.members.find((m) => m.id === invite.memberId)
      // A missing balance counts as 0, so the first invitation gives 20; a balance of 30 becomes
      // 50.
      if (inviter) inviter.integration = (inviter.integration ?? 0) + INVITE_POINTS
    }
    return ctx.ok({ token: ctx.signIn(member.id), tokenHead: 'Bearer ' }, '注册成功')
  })

  app.post('/sso/bindingPhone', schema({ body: record({ phone: text(20), code: text(10), openid: text(128) }) }), async (req) => {
    const { phone = '', code = '', openid = '' } = fields(req.body)
    // The openid must belong to a known WeChat account before the phone is even checked.
    const account = openid ? ctx.wechatAccount(openid) : undefined
    if (!account) return ctx.fail('请先使用微信登录')
    const problem = checkForm(phone, code)
    if (problem) return ctx.fail(problem)
    // The member cap applies only when binding would create a member; a known number can still be
    // bound.
    if (!byPhone(phone) && full()) return ctx.fail('注册人数已满，请稍后再试')
    const member = byPhone(phone) ?? newMember(phone, { nickname: account.nickName || `车主${phone.slice(-4)}` })
    // One member holds at most one WeChat account. Binding the same account again passes, as it is
    // left out of the search.
    if (ctx.db.wechatAccounts.some((a) => a !== account && a.memberId === member.id)) return ctx.fail('该手机号已绑定其他微信')
    account.memberId = member.id
    ctx.spendSmsCode(phone)
    ctx.db.wechatGrants.delete(openid)
    return ctx.ok({ token: ctx.signIn(member.id), tokenHead: 'Bearer ' }, '绑定成功')
  })

  app.post('/sso/forgetPassword', schema({ body: record({ ...credentials, code: text(10) }) }), async (req) => {
    const { phone = '', code = '', password = '', confirmPassword = '' } = fields(req.body)
    const problem = checkForm(phone, code, password, confirmPassword)
    if (problem) return ctx.fail(problem)
    const member = byPhone(phone)
    if (!member) return ctx.fail('该手机号未注册')
    // sessions end before and after the new hash: a sign-in with the old password that
    // overlaps the reset gets no token
    ctx.spendSmsCode(phone)
    ctx.endSessions(member.id)
    member.passwordHash = await hashPassword(password)
    ctx.endSessions(member.id)
    return ctx.ok(null, '密码修改成功')
  })

  app.post('/sso/updatePhone', schema({ body: record({ phone: text(20), code: text(10) }) }), ctx.authed(async (req, member) => {
    const { phone = '', code = '' } = fields(req.body)
    const problem = checkForm(phone, code)
    if (problem) return ctx.fail(problem)
    const holder = byPhone(phone)
    // The member's own number is not a conflict.
    if (holder && holder.id !== member.id) return ctx.fail('该手机号已被使用')
    // Must run before `phone` changes: it detects a username that merely mirrors the old number
    // and moves it along, while a chosen username stays.
    if (member.username === member.phone) member.username = phone
    member.phone = phone
    ctx.spendSmsCode(phone)
    // the member signs in again with the new number
    ctx.endSessions(member.id)
    return ctx.ok(null, '手机号修改成功')
  }))

  // Registers one signed-in route for one field. `apply` gets the trimmed value and either stores
  // it and returns nothing, or returns the message to refuse with.
  const update = (path: string, field: string, fieldSchema: Record<string, unknown>, apply: (member: MemberRow, value: string) => string | void) => {
    app.post(path, schema({ body: record({ [field]: fieldSchema }) }), ctx.authed(async (req, member) => {
      const problem = apply(member, (fields(req.body)[field] ?? '').trim())
      return problem ? ctx.fail(problem) : ctx.ok(null, '修改成功')
    }))
  }
  // names are refused past 20 characters (an emoji counts as one), never cut
  update('/sso/updateNickname', 'nickname', text(20), (m, v) => (v ? void (m.nickname = v) : '昵称不能为空'))
  // `void` turns the assignment into undefined, which the caller reads as success; returning the
  // name itself would be taken for an error message.
  update('/sso/updateRealName', 'realName', text(20), (m, v) => (v ? void (m.realName = v) : '姓名不能为空'))
  update('/sso/updateGender', 'gender', oneOf('1', '2'), (m, v) => (v === '1' || v === '2' ? void (m.gender = Number(v) as 1 | 2) : '性别有误'))
  update('/sso/updateBirthday', 'birthday', day(), (m, v) => {
    // Single digits are padded: "1990-5-7" is stored as "1990-05-07 00:00:00".
    const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(v)
    if (!match) return '日期有误'
    m.birthday = `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')} 00:00:00`
  })
  // `\S+` also refuses an address that contains spaces.
  update('/sso/updateIcon', 'icon', httpUrl(1024, false), (m, v) => (/^https?:\/\/\S+$/.test(v) ? void (m.icon = v) : '头像地址有误'))
}

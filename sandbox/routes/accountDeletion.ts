import type { FastifyInstance } from 'fastify'
import { fields, type SandboxContext } from '../context'

const REASON_IDS = new Set(['1', '2', '3', '4', '5', '6'])
const OTHER_REASON = '6'
const REASON_CHARS = 200

// Account deletion requests: recorded for the operator to act on; the session stays.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/sso/deleteApply', ctx.authed(async (req, member) => {
    const { reasonId = '', reason = '' } = fields(req.body)
    if (!REASON_IDS.has(reasonId)) return ctx.fail('请选择注销原因')
    const text = reasonId === OTHER_REASON ? reason.trim() : ''
    if ([...text].length > REASON_CHARS) return ctx.fail(`注销原因不能超过${REASON_CHARS}字`)
    if (ctx.db.deletionRequests.some((r) => r.memberId === member.id)) return ctx.fail('您已提交过注销申请，请耐心等待')
    ctx.db.deletionRequests.push({ memberId: member.id, reasonId: Number(reasonId), reason: text, at: Date.now() })
    return ctx.ok(null, '注销申请已提交')
  }))
}

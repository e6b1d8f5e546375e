/*
 * Records a signed-in member's request to delete their account, with a reason chosen from a fixed
 * list. The body schema words the refusals for a bad reason or an overlong text, then the handler
 * checks the reason again, looks for an earlier request and appends a row to
 * `ctx.db.deletionRequests`. Nothing here touches the member row or the session.
 */
import type { FastifyInstance } from 'fastify'
import { fields, type SandboxContext } from '../context'
import { labelled, oneOf, record, refusedWith, schema, text } from '../schemas'

const REASON_IDS = ['1', '2', '3', '4', '5', '6']
const OTHER_REASON = '6'

// Account deletion requests: recorded for the operator to act on; the session stays.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const body = record({
    reasonId: refusedWith('请选择注销原因', oneOf(...REASON_IDS)),
    reason: labelled('注销原因', text(ctx.settings.limits.deletionReasonChars)),
  })

  app.post('/sso/deleteApply', schema({ body }), ctx.authed(async (req, member) => {
    const { reasonId = '', reason = '' } = fields(req.body)
    if (!REASON_IDS.includes(reasonId)) return ctx.fail('请选择注销原因')
    // Free text counts only for reason '6'; with '3' and some text, '' is stored.
    const ownReason = reasonId === OTHER_REASON ? reason.trim() : ''
    // No await stands between this check and the push, so two requests of one member cannot both
    // pass it.
    if (ctx.db.deletionRequests.some((r) => r.memberId === member.id)) return ctx.fail('您已提交过注销申请，请耐心等待')
    ctx.db.deletionRequests.push({ memberId: member.id, reasonId: Number(reasonId), reason: ownReason, at: Date.now() })
    return ctx.ok(null, '注销申请已提交')
  }))
}

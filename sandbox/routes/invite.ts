import type { FastifyInstance } from 'fastify'
import { type SandboxContext } from '../context'
import { paging, record, schema } from '../schemas'

// The member's invitation code and the friends who signed up with it.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const inviteOf = (memberId: number) => {
    let invite = ctx.db.invites.find((i) => i.memberId === memberId)
    if (!invite) {
      invite = { memberId, code: `MV${memberId.toString(36).toUpperCase().padStart(4, '0')}`, invited: [] }
      ctx.db.invites.push(invite)
    }
    return invite
  }

  // The code is the signed-in member's; the `memberId` the client sends is not trusted.
  app.get('/inviteCode/create', ctx.authed(async (req, member) => {
    return ctx.ok(inviteOf(member.id).code)
  }))

  app.get('/inviteRecode/list', schema({ querystring: record(paging) }), ctx.authed(async (req, member) => {
    return ctx.ok(ctx.page(inviteOf(member.id).invited, req.query as Record<string, unknown>).list)
  }))
}

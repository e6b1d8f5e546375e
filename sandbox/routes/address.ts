/*
 * Lets a signed-in member list, read, add, edit and delete delivery addresses and choose the
 * default one. Bodies pass the schema first, then `addressFields` trims them and gives either
 * clean fields or a refusal text. Handlers that take an id find the row through `own`, which sees
 * just the caller's rows, and replies carrying an address go through `view`. The handlers share
 * `ctx.db.addresses` and together keep one default for each member who has an address.
 */
import type { FastifyInstance } from 'fastify'
import type { MemberAddress } from '../../src/types'
import { fields, type SandboxContext } from '../context'
import type { AddressRow, MemberRow } from '../db'
import { isMobile } from '../phone'
import { jsonRecord } from '../jsonBody'
import { int, labelled, mobile, record, refusedWith, schema, text } from '../schemas'
import type { LimitSettings } from '../settings'

// The member's delivery addresses: one default per member, kept by the server. The default
// cannot be deleted while it is the default, so an order always finds one.

function view(row: AddressRow): MemberAddress {
  // The owner's id is split off here so that it never goes out in a reply.
  const { memberId: _m, ...record } = row
  return record
}

// lengths are the schema's (in characters, so nothing is cut inside an emoji)
const trimmed = (v: unknown) => (typeof v === 'string' ? v.trim() : '')

/** The schema of an address body: lengths from the settings, a mainland mobile. */
function addressBody(limits: LimitSettings) {
  // Province, city and region share one schema, so all three have the same length limit and the
  // same label in refusals.
  const region = labelled('所在地区', text(limits.regionChars))
  return record({
    name: labelled('收货人姓名', text(limits.nameChars)),
    phoneNumber: refusedWith('请输入正确的联系电话', mobile()),
    province: region,
    city: region,
    region,
    detailAddress: labelled('详细地址', text(limits.streetChars)),
  })
}

/** The address fields of a body, or the member-facing reason they are refused. */
function addressFields(body: unknown): { ok: Omit<MemberAddress, 'id' | 'defaultStatus'> } | { refused: string } {
  const b = jsonRecord(body)
  const name = trimmed(b.name)
  const phoneNumber = trimmed(b.phoneNumber)
  const province = trimmed(b.province)
  const city = trimmed(b.city)
  const region = trimmed(b.region)
  const detailAddress = trimmed(b.detailAddress)
  // Checks run in form order and stop at the first failure, so a body with several faults gets one
  // message. A name of ' ' trims to '' and is refused here.
  if (!name) return { refused: '请输入收货人姓名' }
  if (!isMobile(b.phoneNumber)) return { refused: '请输入正确的联系电话' }
  if (!province || !city || !region) return { refused: '请选择所在地区' }
  if (!detailAddress) return { refused: '请输入详细地址' }
  return { ok: { name, phoneNumber, province, city, region, detailAddress } }
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Ids are compared as text because a path or form gives '12' where the row may hold 12. Another
  // member's address gives undefined, just like an id that does not exist, so the caller cannot
  // tell the two apart.
  const own = (member: MemberRow, id: unknown) =>
    ctx.db.addresses.find((a) => a.memberId === member.id && String(a.id) === String(id ?? ''))
  // Rewrites the flag on all of the member's rows in one pass, so the old default is cleared as
  // the new one is set. `row` must be the stored object itself, since it is matched by identity.
  const makeDefault = (member: MemberRow, row: AddressRow) => {
    for (const a of ctx.db.addresses) if (a.memberId === member.id) a.defaultStatus = a === row ? 1 : 0
  }
  const body = addressBody(ctx.settings.limits)
  const byId = { params: record({ id: labelled('地址', text(20)) }) }

  app.get('/member/address/list', ctx.authed(async (_req, member) => {
    return ctx.ok(ctx.db.addresses.filter((a) => a.memberId === member.id).map(view))
  }))

  app.post('/member/address/add', schema({ body }), ctx.authed(async (req, member) => {
    const got = addressFields(req.body)
    if ('refused' in got) return ctx.fail(got.refused)
    const mine = ctx.db.addresses.filter((a) => a.memberId === member.id).length
    if (mine >= ctx.settings.limits.addressesPerMember) return ctx.fail(`最多添加${ctx.settings.limits.addressesPerMember}个收货地址`)
    // The first address becomes the default without being asked; later ones start at 0 and change
    // only through the status route.
    const first = mine === 0
    const row: AddressRow = { id: ctx.db.nextId('addresses'), memberId: member.id, ...got.ok, defaultStatus: first ? 1 : 0 }
    ctx.db.addresses.push(row)
    return ctx.ok(view(row), '添加成功')
  }))

  // The router prefers a fixed path to a parameter, so 'status' lands here and is not taken as an
  // `:id` by the route below.
  app.post('/member/address/update/status', schema({ body: record({ id: labelled('地址', text(20)), defaultStatus: labelled('默认地址', int(0, 1)) }) }), ctx.authed(async (req, member) => {
    const q = fields(req.body)
    const row = own(member, q.id)
    if (!row) return ctx.fail('地址不存在')
    // Sending '0' is refused: clearing the flag would leave the member with no default. The
    // default moves only by choosing another address.
    if (q.defaultStatus !== '1') return ctx.fail('请设置一个默认地址')
    makeDefault(member, row)
    return ctx.ok(null, '设置成功')
  }))

  app.post('/member/address/update/:id', schema({ ...byId, body }), ctx.authed(async (req, member) => {
    const row = own(member, fields(req.params).id)
    if (!row) return ctx.fail('地址不存在')
    const got = addressFields(req.body)
    if ('refused' in got) return ctx.fail(got.refused)
    // `got.ok` holds just the six form fields, so the row's id, owner and default flag survive an
    // edit whatever the body sends.
    Object.assign(row, got.ok)
    return ctx.ok(view(row), '修改成功')
  }))

  app.post('/member/address/delete/:id', schema(byId), ctx.authed(async (req, member) => {
    const row = own(member, fields(req.params).id)
    if (!row) return ctx.fail('地址不存在')
    const others = ctx.db.addresses.some((a) => a.memberId === member.id && a !== row)
    // With two addresses the default must be handed over before it can go. A sole address may be
    // deleted although it is the default; the next one added finds none and takes the flag.
    if (row.defaultStatus === 1 && others) return ctx.fail('默认地址不能删除，请先将其他地址设为默认')
    // This puts a new array in place of the old one, so read `ctx.db.addresses` afresh each time;
    // a reference kept from earlier would still show the deleted row.
    ctx.db.addresses = ctx.db.addresses.filter((a) => a !== row)
    return ctx.ok(null, '删除成功')
  }))

  app.get('/member/address/:id', schema(byId), ctx.authed(async (req, member) => {
    const row = own(member, fields(req.params).id)
    return row ? ctx.ok(view(row)) : ctx.fail('地址不存在')
  }))
}

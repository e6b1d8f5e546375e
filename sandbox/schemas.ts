// JSON schemas for the routes' query and body fields. A field outside its schema is refused
// before the handler runs, with 200 `{ code: 500, message }` as the server's other refusals.
//
//   app.post('/x', { schema: { body: record({ name: text(20), num: int(1, 999) }, ['name']) } }, handler)
//
// Form fields arrive as texts: Fastify coerces them to the schema's numbers. Lengths count
// characters (code points), so an emoji is one character and never cut in two.
import type { FastifySchema } from 'fastify'

type Schema = Record<string, unknown>

/** Names shown in refusals, by field. */
const LABELS: Record<string, string> = {
  phone: '手机号',
  mobile: '手机号',
  username: '用户名',
  password: '密码',
  code: '验证码',
  authCode: '验证码',
  nickname: '昵称',
  realName: '姓名',
  birthday: '生日',
  icon: '头像地址',
  cartIcon: '车型图标',
  cartName: '车系',
  plateNumber: '车牌号',
  plateFirstLetter: '车牌省份',
  quantity: '数量',
  num: '购买数量',
  productNum: '购买数量',
  productAttr: '商品规格',
  installTime: '预约时间',
  contact: '联系人',
  content: '评价内容',
  pics: '图片',
  pageNum: '页码',
  pageSize: '每页条数',
  productId: '商品',
  orderId: '订单',
  orderSn: '订单号',
  star: '评分',
  storesStar: '门店评分',
}

// ---- building blocks ----

/** A text of at most `max` characters (and at least `min`). */
export const text = (max: number, min = 0, extra: Schema = {}): Schema => ({ type: 'string', maxLength: max, minLength: min, ...extra })
/** An integer in a range; form texts are coerced (a text such as "1e400" would become Infinity,
 *  which the range checks let through: `finite` refuses it). */
export const int = (min: number, max: number): Schema => ({ type: 'integer', minimum: min, maximum: max, finite: true })
/** An id: a positive integer. */
export const id = (): Schema => int(1, Number.MAX_SAFE_INTEGER)
/** An id sent as a text or a number (a positive safe integer), or empty for none. */
export const idOrEmpty = (): Schema => ({ type: 'string', maxLength: 16, format: 'id-or-empty' })
/** An absolute http(s) address, or empty when `optional`. */
export const httpUrl = (max = 1024, optional = true): Schema => ({ type: 'string', maxLength: max, format: optional ? 'http-url-or-empty' : 'http-url' })
/** A picture's address: empty, absolute http(s), or a path on the server ("/logo/7.svg"). */
export const pictureAddress = (max = 1024): Schema => ({ type: 'string', maxLength: max, format: 'picture-address' })
/** A real calendar day, "yyyy-m-d" (one or two digits for month and day). */
export const day = (): Schema => ({ type: 'string', maxLength: 10, format: 'calendar-day' })
/** A real day and time, "yyyy-m-d h:mm" with optional ":ss". */
export const dayTime = (): Schema => ({ type: 'string', maxLength: 19, format: 'day-time' })
/** An appointment: a real day and time, or a text with no digit first (a "请选择…" placeholder: none). */
export const appointment = (): Schema => ({ type: 'string', maxLength: 19, format: 'appointment' })
/** A mainland mobile number. */
export const mobile = (): Schema => ({ type: 'string', pattern: '^1[3-9]\\d{9}$' })
/** A mainland mobile number, or empty. */
export const optionalMobile = (): Schema => ({ type: 'string', pattern: '^(1[3-9]\\d{9})?$' })
/** One of a few texts. */
export const oneOf = (...values: string[]): Schema => ({ type: 'string', enum: values })
/** Ids or web addresses (of at most `chars` each) in one field: a text joined by "," (a form) or a list, at most `max`. */
export const joinedList = (max: number, of: 'id' | 'http-url', chars = 1024): Schema => ({ joinedList: { max, of, chars } })
/** The same field, called `label` in refusals (where the field's name alone says too little). */
export const labelled = (label: string, field: Schema): Schema => ({ ...field, label })
/** The same field, refused with this message whatever its check. */
export const refusedWith = (message: string, field: Schema): Schema => ({ ...field, refusal: message })
/** A record with these fields; others are let through untouched. */
export const record = (properties: Record<string, Schema>, required: string[] = []): Schema => ({ type: 'object', properties, required })
/** A list of at most `max` items. */
export const list = (items: Schema, max: number, min = 0): Schema => ({ type: 'array', items, maxItems: max, minItems: min })

/** The paging fields every list takes. */
export const paging = { pageNum: int(1, 100000), pageSize: int(1, 100) }

/** Route options with these schemas. */
export const schema = (parts: FastifySchema): { schema: FastifySchema } => ({ schema: parts })

// ---- formats and messages ----

function realDay(y: number, m: number, d: number): boolean {
  if (y < 1900 || y > 2200 || m < 1 || m > 12 || d < 1) return false
  return d <= new Date(Date.UTC(y, m, 0)).getUTCDate()
}

const DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/
const DAY_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{2})(?::(\d{2}))?$/

function isDayTime(v: string): boolean {
  const m = DAY_TIME.exec(v)
  return !!m && realDay(+m[1], +m[2], +m[3]) && +m[4] <= 23 && +m[5] <= 59 && (m[6] === undefined || +m[6] <= 59)
}

function isHttpUrl(v: string): boolean {
  if (!/^https?:\/\/[^\s]+$/i.test(v)) return false
  try {
    return ['http:', 'https:'].includes(new URL(v).protocol)
  } catch {
    return false
  }
}

interface KeywordCheck {
  (rule: never, value: unknown): boolean
  errors?: { keyword: string; params: Record<string, unknown> }[]
}

interface FormatHost {
  addFormat(name: string, format: { type: 'string'; validate: (value: string) => boolean }): unknown
  addKeyword(definition: { keyword: string; schemaType?: string; errors?: boolean; validate?: KeywordCheck }): unknown
}

const ID_TEXT = /^\d{1,16}$/

/** The items of a joined field: a form's "1,2" (empty: none), a list, or one value. */
function joinedItems(value: unknown): string[] {
  if (Array.isArray(value)) return value.map((v) => String(v ?? '').trim())
  if (typeof value === 'string') return value.trim() === '' ? [] : value.split(',').map((v) => v.trim())
  return [String(value)]
}

const checkFinite: KeywordCheck = (_on: boolean, value: unknown) => {
  if (typeof value !== 'number' || Number.isFinite(value)) return true
  checkFinite.errors = [{ keyword: 'type', params: { type: 'integer' } }]
  return false
}

const checkJoined: KeywordCheck = (rule: { max: number; of: 'id' | 'http-url'; chars: number }, value: unknown) => {
  const items = joinedItems(value)
  if (items.length > rule.max) {
    checkJoined.errors = [{ keyword: 'maxItems', params: { limit: rule.max } }]
    return false
  }
  const fits = rule.of === 'id' ? (v: string) => ID_TEXT.test(v) && Number(v) > 0 : (v: string) => v.length <= rule.chars && isHttpUrl(v)
  if (!items.every(fits)) {
    checkJoined.errors = [{ keyword: 'format', params: { format: rule.of } }]
    return false
  }
  return true
}

/** The sandbox's formats, added to Fastify's validator (`ajv.plugins`). */
export function addFormats<T>(ajv: T): T {
  const host = ajv as unknown as FormatHost
  host.addFormat('calendar-day', {
    type: 'string',
    validate: (v) => {
      const m = DAY.exec(v)
      return !!m && realDay(+m[1], +m[2], +m[3])
    },
  })
  host.addFormat('day-time', { type: 'string', validate: isDayTime })
  host.addFormat('appointment', { type: 'string', validate: (v) => !/^\d/.test(v) || isDayTime(v) })
  host.addFormat('http-url', { type: 'string', validate: isHttpUrl })
  host.addFormat('picture-address', { type: 'string', validate: (v) => v === '' || isHttpUrl(v) || /^\/(?!\/)[^\s\\]*$/.test(v) })
  host.addFormat('http-url-or-empty', { type: 'string', validate: (v) => v === '' || isHttpUrl(v) })
  host.addFormat('id-or-empty', { type: 'string', validate: (v) => v === '' || (ID_TEXT.test(v) && Number.isSafeInteger(Number(v)) && Number(v) > 0) })
  host.addKeyword({ keyword: 'joinedList', schemaType: 'object', errors: true, validate: checkJoined })
  host.addKeyword({ keyword: 'finite', schemaType: 'boolean', errors: true, validate: checkFinite })
  // annotations read by `validationMessage`
  host.addKeyword({ keyword: 'label', schemaType: 'string' })
  host.addKeyword({ keyword: 'refusal', schemaType: 'string' })
  return ajv
}

interface SchemaError {
  instancePath?: string
  schemaPath?: string
  keyword?: string
  params?: { missingProperty?: string; limit?: number }
}

/** The `label` and `refusal` annotations nearest to the failed check, along its schema path. */
function annotations(root: unknown, first: SchemaError): { label?: string; refusal?: string } {
  const found: { label?: string; refusal?: string } = {}
  const steps = (first.schemaPath ?? '').replace(/^#\/?/, '').split('/').filter(Boolean)
  if (first.params?.missingProperty) steps.splice(-1, 1, 'properties', first.params.missingProperty)
  const note = (node: unknown) => {
    const { label, refusal } = (node && typeof node === 'object' ? node : {}) as { label?: unknown; refusal?: unknown }
    if (typeof label === 'string') found.label = label
    if (typeof refusal === 'string') found.refusal = refusal
  }
  let node = root
  for (const step of steps) {
    note(node)
    node = node && typeof node === 'object' ? (node as Record<string, unknown>)[decodeURIComponent(step)] : undefined
  }
  note(node)
  return found
}

/**
 * A refusal the member can read, from the first failed check of a Fastify validation error.
 * `schemas` are the route's (`req.routeOptions.schema`): their `label` and `refusal` annotations
 * name the field or give the whole message.
 */
export function validationMessage(error: { validation?: unknown; validationContext?: string }, schemas?: unknown): string {
  const first = (Array.isArray(error.validation) ? error.validation[0] : undefined) as SchemaError | undefined
  if (!first) return '参数有误'
  const root = schemas && typeof schemas === 'object' && error.validationContext ? (schemas as Record<string, unknown>)[error.validationContext] : undefined
  const noted = annotations(root, first)
  if (noted.refusal) return noted.refusal
  const path = (first.instancePath ?? '').split('/').filter(Boolean)
  const field = first.params?.missingProperty ?? [...path].reverse().find((p) => !/^\d+$/.test(p)) ?? ''
  const name = noted.label ?? LABELS[field] ?? (field || '参数')
  switch (first.keyword) {
    case 'required':
      return `请填写${name}`
    case 'maxLength':
      return `${name}不能超过${first.params?.limit}个字`
    case 'minLength':
      return `请填写${name}`
    case 'maxItems':
      return `一次最多${first.params?.limit}项`
    case 'minItems':
      return '请至少选择一项'
    case 'minimum':
    case 'maximum':
      return `${name}超出范围`
    default:
      return `${name}有误`
  }
}

/*
 * Serves the sandbox's questions through a paged list, a detail view and a submit route, all
 * working on the array in ctx.db.questions. Reads filter rows by visibility or by asker before
 * shaping them for the client, so a private question stays with its asker. A submission passes the
 * schema, then the table limit and the handler's own checks, then the member's daily quota, and is
 * stored last.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { DAY_MS, RateTable } from '../quotas'
import { fields, type SandboxContext } from '../context'
import type { MemberRow } from '../rows'
import type { AnswerRow, QuestionRow } from '../seed/questions'
import { QUESTION_CATEGORIES } from '../seed/questions'
import { joinedList, labelled, oneOf, record, refusedWith, schema, text } from '../schemas'
import type { LimitSettings } from '../settings'

/** The fields of a question, their lengths from the settings (in characters). */
function questionBody(limits: LimitSettings) {
  return record({
    title: labelled('标题', text(limits.questionTitleChars)),
    description: labelled('问题描述', text(limits.questionTextChars)),
    isOpen: labelled('公开设置', oneOf('0', '1', 'true', 'false')),
    // one refusal for both: too many pictures, or an address that is no web address
    pics: refusedWith(`最多上传${limits.questionPictures}张图片`, joinedList(limits.questionPictures, 'http-url')),
    brandName: labelled('品牌', text(limits.carNameChars)),
    seriesName: labelled('车系', text(limits.carNameChars)),
    category: refusedWith('请选择问题类别', oneOf(...QUESTION_CATEGORIES)),
  })
}

/**
 * Comparing createTime as text gives time order because now() zero-pads its parts from year down
 * to second; equal seconds fall back to the higher id.
 */
const newestFirst = (a: QuestionRow, b: QuestionRow) => b.createTime.localeCompare(a.createTime) || b.id - a.id

function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** Who may see a question: everyone when public, otherwise its asker only. */
const visibleTo = (q: QuestionRow, member: MemberRow | null) => q.isOpen || (!!member && q.memberId === member.id)

/**
 * Flattens a row for the client: pictures become one comma-joined string, isOpen becomes 1 or 0,
 * and answers shrink to their count. A row without memberId omits the three member fields
 * altogether.
 */
function questionView(q: QuestionRow) {
  return {
    id: q.id,
    title: q.title,
    description: q.description,
    pics: q.pics.join(','),
    brandName: q.brandName,
    seriesName: q.seriesName,
    category: q.category,
    isOpen: q.isOpen ? 1 : 0,
    createTime: q.createTime,
    answerNum: q.answers.length,
    ...(q.memberId !== undefined
      ? { memberId: q.memberId, memberNickName: q.memberNickName ?? '', memberIcon: q.memberIcon ?? '' }
      : {}),
  }
}

/**
 * Copies every field of the answer, so anything added to AnswerRow also reaches the client.
 */
const answerView = (a: AnswerRow) => ({ ...a })

/** Picture addresses as sent (joined by ","); the schema let web addresses only through. */
const picturesOf = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((p) => p.trim())
    .filter(Boolean)

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Public questions, plus the asking member's own private ones; `mine=1` only the member's own.
  app.get('/question/list', async (req) => {
    const q = fields(req.query)
    const member = ctx.member(req)
    const mine = q.mine === '1'
    // Refusing here is what makes the non-null member in the filter below hold.
    if (mine && !member) return ctx.fail('未登录', 401)
    // filter returns a new array, so sorting it leaves the stored order of the table alone.
    const rows = ctx.db.questions
      .filter((row) => (mine ? row.memberId === member!.id : visibleTo(row, member)))
      .sort(newestFirst)
    const one = ctx.page(rows, q)
    return ctx.ok({ ...one, list: one.list.map(questionView) })
  })

  app.get('/question/detail/:id', async (req: FastifyRequest<{ Params: { id: string } }>) => {
    // An id that is no number becomes NaN, which equals no row id, and ends in the same refusal as
    // an unknown one.
    const row = ctx.db.questions.find((q) => q.id === Number(req.params.id))
    // Missing and private questions share one message, so the reply does not reveal that a private
    // one exists.
    if (!row || !visibleTo(row, ctx.member(req))) return ctx.fail('问题不存在或未公开')
    return ctx.ok({ ...questionView(row), answerList: row.answers.map(answerView) })
  })

  // Created once at registration, so the count is shared by all requests to this app rather than
  // restarted with each.
  const perDay = new RateTable(ctx.settings.limits.questionsPerDay, DAY_MS)
  app.post('/question/add', schema({ body: questionBody(ctx.settings.limits) }), ctx.authed(async (req, member) => {
    const f = fields(req.body)
    // Counts the whole table, whoever asked the questions.
    if (ctx.db.questions.length >= ctx.settings.limits.questionsMax) return ctx.fail('提交过多，请稍后再试')
    // Trimmed before the empty check, so a title of blanks is refused like a missing one.
    const title = (f.title ?? '').trim()
    const description = (f.description ?? '').trim()
    if (!title) return ctx.fail('请输入标题内容')
    if (!description) return ctx.fail('请输入问题描述')
    // "a, ,b" gives two entries, a and b; a missing field gives an empty array.
    const pics = picturesOf(f.pics)
    const category = (f.category ?? '').trim()
    // The cast widens the category type to plain strings, since includes would otherwise not
    // accept an arbitrary string.
    if (!(QUESTION_CATEGORIES as readonly string[]).includes(category)) return ctx.fail('请选择问题类别')
    const brandName = (f.brandName ?? '').trim()
    const seriesName = (f.seriesName ?? '').trim()
    // The asker's name and icon are copied in at this moment. An empty nickname falls back to the
    // phone with its middle four digits masked: 11122223333 becomes 111****3333. isOpen is true
    // for anything but "0" and "false", so a question sent without it is public.
    const row: QuestionRow = {
      id: ctx.db.nextId('questions'),
      memberId: member.id,
      memberNickName: member.nickname || member.phone.replace(/^(\d{3})\d{4}/, '$1****'),
      memberIcon: member.icon ?? '',
      title,
      description,
      isOpen: f.isOpen !== '0' && f.isOpen !== 'false',
      pics,
      brandName,
      seriesName,
      category,
      createTime: now(),
      answers: [],
    }
    // Taken after the other checks, so a submission refused above does not use up one of the day's
    // tries.
    if (!perDay.take(String(member.id))) return ctx.fail('今日提交次数已达上限')
    ctx.db.questions.push(row)
    return ctx.ok({ id: row.id }, '提交成功')
  }))
}

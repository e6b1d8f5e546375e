/*
 * Takes insurance claims and call-back requests from signed-in members and supplies the pictures
 * around those forms. Both posts run through one handler builder and differ in their body schema
 * and in whether pictures are kept. They share the stored request list, its overall cap and one
 * daily counter per member. Banners are drawn as SVG on each request, while the poster code is
 * rendered to PNG once and reused.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { Resvg } from '@resvg/resvg-js'
import type { SandboxContext } from '../context'
import type { StaffRequestRow } from '../seed/memberCentre'
import { car, colours, escapeXml, FONT, svg, text } from '../pictures/svg'
import { joinedList, labelled, record, schema, text as chars } from '../schemas'
import { nestedJsonRecord } from '../jsonBody'
import { DAY_MS, RateTable } from '../quotas'

/**
 * UTC time cut to whole seconds: "2026-01-02T03:04:05.678Z" becomes "2026-01-02 03:04:05".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')
/**
 * Anything but a string or number becomes empty text, which the required-field check then catches.
 */
const textOf = (v: unknown, max: number) =>
  (typeof v === 'string' || typeof v === 'number' ? String(v) : '').trim().slice(0, max)

/**
 * The keys are the file names served under `/photos/member/`, without `.svg`; each tuple is spread
 * into the arguments of `serviceBanner`, so its order matters.
 */
const BANNERS: Record<string, [n: number, headline: string, line: string]> = {
  insurance: [6, '车险理赔 专人协助', '上传现场照片，理赔专员为您跟进'],
  contact: [1, '联系客服 专人回电', '留下您的问题，客服专员尽快联系您'],
}

/** 750 x 360 banner of a member-service form (no button: the picture is not tappable). */
function serviceBanner(n: number, headline: string, line: string): string {
  const { soft, strong } = colours(n)
  return svg(
    750,
    360,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${strong}"/><stop offset="1" stop-color="${soft}"/></linearGradient></defs>
<rect width="750" height="360" fill="url(#bg)"/>
<circle cx="640" cy="60" r="140" fill="#ffffff" opacity="0.12"/>
<text x="48" y="160" font-family="${FONT}" font-size="48" font-weight="700" fill="#ffffff">${escapeXml(headline)}</text>
${text(50, 220, line, 26, '#ffffff', 'opacity="0.92"')}
${car(430, 200, 1.4, '#ffffff', strong)}`,
  )
}

/** A QR-code-like stand-in (it encodes nothing): three finder squares and a seeded module grid. */
function posterQrCode(): Buffer {
  const size = 29
  const cell = 8
  // A fixed seed gives the same picture on each start.
  let seed = 20261223
  // One step of a linear congruential generator, kept to 31 bits, of which bit 16 is used. The
  // product can pass 2^53 and be rounded, so exact integer arithmetic would draw a different
  // pattern.
  const bit = () => ((seed = (seed * 1103515245 + 12345) & 0x7fffffff) >> 16) & 1
  // Squares of 7, 5 and 3 cells laid over each other leave a dark ring, a white gap and a dark
  // core.
  const finder = (x: number, y: number) =>
    `<rect x="${x * cell}" y="${y * cell}" width="${7 * cell}" height="${7 * cell}" fill="#111"/>` +
    `<rect x="${(x + 1) * cell}" y="${(y + 1) * cell}" width="${5 * cell}" height="${5 * cell}" fill="#fff"/>` +
    `<rect x="${(x + 2) * cell}" y="${(y + 2) * cell}" width="${3 * cell}" height="${3 * cell}" fill="#111"/>`
  // Covers eight cells a side, one more than the finder, so a blank strip separates it from the
  // modules. With 29 cells the right-hand area is columns 21 to 28.
  const inFinder = (x: number, y: number) => (x < 8 && y < 8) || (x > size - 9 && y < 8) || (x < 8 && y > size - 9)
  let modules = ''
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // `bit()` is not called inside the finder areas; swapping the two tests would shift the
      // sequence and change the picture.
      if (!inFinder(x, y) && bit()) modules += `<rect x="${x * cell}" y="${y * cell}" width="${cell}" height="${cell}" fill="#111"/>`
    }
  }
  // 29 cells of 8 pixels are 232, and a margin of 16 on each side makes 264.
  const px = size * cell + 32
  const body = `<rect width="${px}" height="${px}" fill="#fff"/><g transform="translate(16 16)">${finder(0, 0)}${finder(size - 7, 0)}${finder(0, size - 7)}${modules}</g>`
  return Buffer.from(new Resvg(svg(px, px, body)).render().asPng())
}

// Insurance claims and call-back requests, with the banners of their forms.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const banners = (kind: 'insurance' | 'contact') => ctx.db.serviceBanners.filter((b) => b.kind === kind)
  app.get('/home/courierPicList', async () => ctx.ok(banners('insurance').map(({ id, pic }) => ({ id, pic }))))
  app.get('/home/contactStaff', async () => ctx.ok(banners('contact').map(({ id, pic }) => ({ id, pic }))))

  const limits = ctx.settings.limits
  // Too long a text or too many pictures are refused, never cut.
  const requestFields = {
    content: labelled('问题描述', chars(limits.requestTextChars)),
    realName: labelled('联系人', chars(limits.nameChars)),
    mobile: labelled('联系方式', chars(20)),
  }
  const contactBody = schema({ body: record(requestFields) })
  const claimBody = schema({ body: record({ ...requestFields, albumPics: labelled('图片', joinedList(limits.claimPictures, 'http-url')) }) })

  // Created outside `request`, so claims and call-backs of one member draw on the same daily
  // allowance.
  const perDay = new RateTable(limits.staffRequestsPerDay, DAY_MS)
  const request = (kind: StaffRequestRow['kind']) =>
    ctx.authed((req, member) => {
      const b = nestedJsonRecord(req.body)
      // This cap counts the requests of all members and both kinds together.
      if (ctx.db.staffRequests.length >= limits.staffRequestsMax) return ctx.fail('提交过多，请稍后再试')
      const row: StaffRequestRow = {
        id: ctx.db.nextId('staffRequests'),
        memberId: member.id,
        kind,
        content: textOf(b.content, 1000),
        realName: textOf(b.realName, 50),
        mobile: textOf(b.mobile, 20),
        createTime: now(),
      }
      // Runs on the trimmed texts, so a field of spaces counts as missing.
      if (!row.content || !row.realName || !row.mobile) return ctx.fail('请填写问题描述、联系人和联系方式')
      if (kind === 'insurance') row.albumPics = textOf(b.albumPics, 2000)
      // Taken last, so an incomplete form does not use up one of the day's submissions.
      if (!perDay.take(String(member.id))) return ctx.fail('今日提交次数已达上限')
      ctx.db.staffRequests.push(row)
      return ctx.ok(null, '提交成功')
    })
  app.post('/contactStaff/add', contactBody, request('contact'))
  app.post('/contactStaff/createInsurance', claimBody, request('insurance'))

  app.get('/photos/member/:file', async (req: FastifyRequest<{ Params: { file: string } }>, reply) => {
    const banner = BANNERS[/^([a-z]+)\.svg$/.exec(req.params.file)?.[1] ?? '']
    if (!banner) return reply.status(404).type('text/plain; charset=utf-8').send('no such picture')
    return reply.header('Cache-Control', 'public, max-age=3600').type('image/svg+xml; charset=utf-8').send(serviceBanner(...banner))
  })

  // Filled by the first request and kept for the life of the app.
  let qrCode: Buffer | undefined
  app.get('/photos/poster-qrcode.png', async (_req, reply) => {
    qrCode ??= posterQrCode()
    return reply.header('Cache-Control', 'public, max-age=3600').type('image/png').send(qrCode)
  })
}

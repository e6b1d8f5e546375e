/*
 * Serves the franchise form: one route lists the services a shop can offer, the other checks an
 * application and stores it. A submission passes the body schema, then the cap on stored
 * applications, the daily allowance, the region codes and the phone pattern; the first failure
 * answers and no row is pushed. The allowance table is made once per `register` call, so its
 * counts belong to that app and are shared by all its requests.
 */
import type { FastifyInstance } from 'fastify'
import { DAY_MS, RateTable } from '../quotas'
import type { SandboxContext } from '../context'
import type { FranchiseApplicationRow } from '../seed/memberCentre'
import { httpUrl, labelled, record, refusedWith, schema, text } from '../schemas'
import { nestedJsonRecord } from '../jsonBody'

/**
 * UTC, cut to 19 characters: "2030-05-01T09:07:03.120Z" becomes "2030-05-01 09:07:03".
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/**
 * Anything but text or a number, such as null, a boolean or an object, becomes an empty string.
 * Trimming comes before the cut, so leading blanks do not use up the length.
 */
const textOf = (v: unknown, max = 200) =>
  (typeof v === 'string' || typeof v === 'number' ? String(v) : '').trim().slice(0, max)
/**
 * Returns exactly six digits or an empty string, so the caller can test a code by truthiness; a
 * code sent as a number passes as well.
 */
const codeOf = (v: unknown) => (/^\d{6}$/.test(textOf(v)) ? textOf(v) : '')

// Franchise applications: the services a shop may offer, and the application itself.
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/storesApply/serviceList', async () => ctx.ok(ctx.db.storeServices.map(({ id, name }) => ({ id, name }))))

  const limits = ctx.settings.limits
  const region = labelled('希望加盟地区', text(limits.regionChars))
  // Too long a text is refused, never cut: what is kept is what the applicant sent.
  const applicationBody = record({
    contact: labelled('联系人', text(limits.nameChars)),
    mobile: refusedWith('请填写正确的手机号码', text(20)),
    storesName: labelled('店铺名称', text(limits.shopNameChars)),
    province: region,
    city: region,
    county: region,
    provinceCityCounty: labelled('希望加盟地区', text(limits.regionChars * 3)),
    serveContent: labelled('门店服务', text(limits.shopServicesChars)),
    coverImg: labelled('店铺封面', httpUrl()),
    businessLicense: labelled('营业执照', httpUrl()),
  })

  // Anyone may apply, a few times a day per client and per member; a signed-in applicant is
  // remembered with the application.
  const perDay = new RateTable(ctx.settings.limits.franchisePerDay, DAY_MS)
  app.post('/storesApply/add', schema({ body: applicationBody }), async (req) => {
    const b = nestedJsonRecord(req.body)
    if (ctx.db.franchiseApplications.length >= ctx.settings.limits.franchiseMax) return ctx.fail('提交过多，请稍后再试')
    const applicant = ctx.member(req)
    // The prefix keeps member keys and client keys apart in one table. The allowance is asked for
    // before the form checks, so an application refused further down has already passed through
    // it.
    if (!perDay.take(applicant ? `m${applicant.id}` : `c${req.ip}`)) return ctx.fail('今日提交次数已达上限')
    // Inside the handler this name hides the schema `region` above. The three codes are spread
    // into the row later, once all of them have proved non-empty.
    const region = { provinceCode: codeOf(b.provinceCode), cityCode: codeOf(b.cityCode), countyCode: codeOf(b.countyCode) }
    if (!region.provinceCode || !region.cityCode || !region.countyCode || !textOf(b.province)) {
      return ctx.fail('请选择希望加盟的地区')
    }
    const mobile = textOf(b.mobile, 20)
    // An optional plus, then 5 to 20 digits or hyphens, so a landline written as 020-12345 is
    // accepted as well as a mobile number.
    if (!/^\+?[\d-]{5,20}$/.test(mobile)) return ctx.fail('请填写正确的手机号码')
    // `memberId` stays undefined for an applicant who is not signed in.
    const row: FranchiseApplicationRow = {
      id: ctx.db.nextId('franchiseApplications'),
      memberId: applicant?.id,
      contact: textOf(b.contact, 50),
      mobile,
      storesName: textOf(b.storesName, 100),
      province: textOf(b.province, 50),
      city: textOf(b.city, 50),
      county: textOf(b.county, 50),
      ...region,
      provinceCityCounty: textOf(b.provinceCityCounty, 150),
      serveContent: textOf(b.serveContent, 500),
      coverImg: textOf(b.coverImg, 500),
      businessLicense: textOf(b.businessLicense, 500),
      latitude: textOf(b.latitude, 20),
      longitude: textOf(b.longitude, 20),
      storesStatus: b.storesStatus === true || b.storesStatus === 'true',
      createTime: now(),
    }
    ctx.db.franchiseApplications.push(row)
    return ctx.ok(null, '提交成功')
  })
}

/*
 * Gives the two service forms their banner, their field check and their posts. Callers run
 * missingField before sending, since the send functions check nothing themselves and resolve to
 * the server's reply, refusals included.
 */
import { getQuery, postJson, type ApiReply } from '@/common/request'
import { listAt, text } from '@/utils/replies'

export type ServiceForm = 'insurance' | 'contact'

const bannerPaths: Record<ServiceForm, string> = {
  insurance: '/home/courierPicList',
  contact: '/home/contactStaff',
}

/** The first banner's picture; '' when none came. */
export async function loadBanner(form: ServiceForm): Promise<string> {
  const list = listAt<{ pic?: unknown }>(await getQuery(bannerPaths[form], {}))
  return text(list?.[0]?.pic)
}

export interface RequestFields {
  quetion: string
  name: string
  phoneNumber: string
}

/** The first missing field's prompt, or '' when the form is complete. */
export function missingField(f: RequestFields): string {
  if (!f.quetion.trim()) return '请输入问题描述'
  if (!f.name.trim()) return '请输入联系人'
  if (!f.phoneNumber.trim()) return '请输入联系方式'
  return ''
}

/**
 * Maps the form's names to the server's for both posts. The text goes untrimmed: ' 陈杰 ' passes
 * missingField and is sent with its spaces.
 */
const body = (f: RequestFields) => ({ content: f.quetion, realName: f.name, mobile: f.phoneNumber })

export const sendClaim = (f: RequestFields, albumPics: string): Promise<ApiReply | undefined> =>
  postJson('/contactStaff/createInsurance', { ...body(f), albumPics })

export const sendContactRequest = (f: RequestFields): Promise<ApiReply | undefined> =>
  postJson('/contactStaff/add', body(f))

import type { CarChoice, UserInfo } from '@/types'
import { settings } from '@/config'
import { __addquestion } from '@/common/api'
import type { ApiReply } from '@/common/request'
import { policyUpload, requestPolicy, type UploadPolicy } from '@/common/upload'
import { carOf } from '@/utils/profile'
import { text } from '@/utils/replies'

// The question form's rules, its picture upload and its request.

export const MAX_PICTURES = 9
export const MAX_DESCRIPTION = 500
export const QUESTION_CATEGORIES = ['保养', '维修', '轮胎', '美容洗车', '用车常识', '其他'] as const

/** The car a question is about, as "品牌车系" shows it. */
export interface QuestionCar {
  brandName: string
  seriesName: string
}

/** Shown until the member's own car or a chosen one is known. */
export const SAMPLE_CAR: QuestionCar = { brandName: '本田', seriesName: '雅阁' }

export const carText = (car: QuestionCar): string => [car.brandName, car.seriesName].filter(Boolean).join(' ')

/** The member's default car ("大众 速腾 1.4T": brand, then series), or null. */
export function profileCar(userInfo: unknown): QuestionCar | null {
  const name = text(carOf(userInfo as UserInfo)?.cartName).trim()
  if (!name) return null
  const [brandName, seriesName = ''] = name.split(/\s+/)
  return { brandName, seriesName }
}

/** What the brand choice committed, or null when it holds no car. */
export function chosenCar(choice: CarChoice | null | undefined): QuestionCar | null {
  const brandName = text(choice?.brandName).trim()
  return brandName ? { brandName, seriesName: text(choice?.carName).trim() } : null
}

export interface QuestionDraft {
  questionName: string
  questionDescription: string
  isOpen: boolean
  category: string
  car: QuestionCar
  imgList: string[]
}

/** The first rule the draft breaks, as the member is told it; '' when it may be sent. */
export function draftProblem(d: QuestionDraft): string {
  if (!d.questionName.trim()) return '请输入标题内容'
  if (!d.questionDescription.trim()) return '请输入问题描述'
  if ([...d.questionDescription].length > MAX_DESCRIPTION) return `问题描述不能超过${MAX_DESCRIPTION}个字`
  if (!d.category) return '请选择问题类别'
  return ''
}

export function sendQuestion(d: QuestionDraft): Promise<ApiReply> {
  return __addquestion({
    title: d.questionName.trim(),
    description: d.questionDescription.trim(),
    isOpen: d.isOpen ? 1 : 0,
    pics: d.imgList.join(','),
    brandName: d.car.brandName,
    seriesName: d.car.seriesName,
    category: d.category,
  })
}

/** The form fields sent with a picture to the object store. */
export interface UploadForm extends UploadPolicy {
  key: string
  success_action_status: '200'
}

export interface UploadedPicture {
  dataObj: UploadForm
  /** the file name given to the picture: upload time, five random characters, extension */
  stroeAs: string
  /** the picture's address */
  address: string
}

/**
 * One picture: a fresh policy first, then the upload to the object-store upload address.
 * Null when there was no policy (no session, no answer) or the store refused the picture.
 */
export async function uploadPicture(file: File): Promise<UploadedPicture | null> {
  const policy = await requestPolicy()
  if (!policy || !policy.dir || !policy.host) return null
  try {
    const address = await policyUpload(file, policy, { host: settings.ossUploadUrl })
    const stroeAs = address.slice(address.lastIndexOf('/') + 1)
    return {
      dataObj: { ...policy, key: `${policy.dir}/${stroeAs}`, success_action_status: '200' },
      stroeAs,
      address,
    }
  } catch {
    return null
  }
}

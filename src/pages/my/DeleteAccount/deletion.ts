import { settings } from '@/config'
import { postForm } from '@/common/request'

/** The deletion reasons, in the order shown. */
export const DELETION_REASONS = [
  { id: 1, name: '需要解绑手机号' },
  { id: 2, name: '安全/隐私考虑' },
  { id: 3, name: '商品或促销力度不够吸引' },
  { id: 4, name: '不想接受营销信息' },
  { id: 5, name: '产品服务体验不好' },
  { id: 6, name: '其他原因' },
] as const

export const OTHER_REASON = 6

/** The confirmation page's route for a chosen reason; the text goes along only for "其他原因". */
export function tipsRoute(checkedId: number, value: string): string {
  const reason = checkedId === OTHER_REASON ? value : ''
  return `DeleteTips?reasonId=${checkedId}&reason=${encodeURIComponent(reason)}`
}

export const DELETION_SENT = '注销申请已经发出，15个工作日内如果您不再登录系统，账号将自动删除！'
export const AGREE_TERMS = '请勾选 ～我已阅读并同意注销条款～'

/** Sends the deletion request; the server decides and answers. */
export function requestDeletion(reasonId: string, reason: string): Promise<unknown> {
  return postForm(settings.accountDeletionPath, { reasonId, reason })
}

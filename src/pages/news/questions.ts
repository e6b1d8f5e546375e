import type { QuestionItem } from '@/types'
import { text } from '@/utils/replies'

// Where a question opens: one a member asked shows the asker, a platform question does not.

export const USER_QUESTION_PAGE = '/pages/news/questionDetail/UserQuestionDetail'
export const SYSTEM_QUESTION_PAGE = '/pages/news/questionDetail/SystemQuestionDetail'
export const PUBLISH_QUESTION_PAGE = '/pages/news/PublishQuestion'

export function questionRoute(q: QuestionItem): string {
  const asked = q?.memberId !== undefined && q?.memberId !== null && text(q.memberId) !== ''
  return (asked ? USER_QUESTION_PAGE : SYSTEM_QUESTION_PAGE) + '?id=' + encodeURIComponent(text(q?.id))
}

/** "3个回答", or "待回答" before the first one. */
export function answerCount(q: QuestionItem): string {
  const n = Number(q?.answerNum)
  return Number.isInteger(n) && n > 0 ? `${n}个回答` : '待回答'
}

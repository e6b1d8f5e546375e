import type { QuestionAnswer, QuestionItem } from '@/types'
import { __getquestionDetail } from '@/common/api'
import { imgUrl } from '@/shell'
import { formatDate } from '@/utils/format'
import { isOk, records, recordAt, text } from '@/utils/replies'

// A question as the two question pages show it, and its request.

export interface ShownAnswer {
  key: string
  name: string
  icon: string
  date: string
  /** HTML, sanitised where it is shown */
  content: string
}

export interface ShownQuestion {
  /** the asker's picture, name and car; empty for a platform question */
  profile: string
  name: string
  model: string
  question: string
  description: string
  category: string
  date: string
  pics: string[]
  /** null for the sample question, which has no answers to show */
  answers: ShownAnswer[] | null
}

const sample = (question: string): ShownQuestion => ({
  profile: imgUrl + 'static/images/news/sampleAvatar.svg',
  name: '车主小王',
  model: '本田 雅阁',
  question,
  description: '',
  category: '',
  date: '',
  pics: [],
  answers: null,
})

/** What a page shows when it is opened without a question. */
export const SAMPLE_USER_QUESTION = sample('新车刚提回来，磨合期开车需要注意哪些问题？')
export const SAMPLE_SYSTEM_QUESTION = { ...sample('汽车多久需要做一次保养？'), profile: '', name: '', model: '' }

function shownAnswer(a: QuestionAnswer, i: number): ShownAnswer {
  return {
    key: text(a.id) || `answer-${i}`,
    name: text(a.answerName) || '热心车友',
    icon: text(a.answerIcon),
    date: formatDate(a.createTime, 'yyyy-mm-dd'),
    content: text(a.content),
  }
}

export function shownQuestion(q: QuestionItem): ShownQuestion {
  return {
    profile: text(q.memberIcon),
    name: text(q.memberNickName),
    model: [text(q.brandName), text(q.seriesName)].filter(Boolean).join(' '),
    question: text(q.title),
    description: text(q.description),
    category: text(q.category),
    date: formatDate(q.createTime, 'yyyy-mm-dd'),
    pics: text(q.pics)
      .split(',')
      .map((p) => p.trim())
      .filter(Boolean),
    answers: records<QuestionAnswer>(q.answerList).map(shownAnswer),
  }
}

export const loadQuestion = (id: string) => __getquestionDetail(id)

/** The question a detail reply carries, or null. */
export function questionOf(res: unknown): ShownQuestion | null {
  const q = isOk(res) ? recordAt<QuestionItem>(res) : null
  return q && shownQuestion(q)
}

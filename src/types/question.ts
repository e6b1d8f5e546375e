/** One answer to a question; `content` is HTML. */
export interface QuestionAnswer {
  id?: number
  content?: string
  answerName?: string
  answerIcon?: string
  /** "yyyy-mm-dd hh:mm:ss" */
  createTime?: string
}

/**
 * A question as `/question/list` and `/question/detail/<id>` send it. A question a member
 * asked carries the asker (`memberId`, `memberNickName`, `memberIcon`); a platform question
 * has none. `pics` are the picture addresses joined by ",", `isOpen` 1 public and 0 not.
 */
export interface QuestionItem {
  id?: number
  title?: string
  description?: string
  pics?: string
  brandName?: string
  seriesName?: string
  category?: string
  isOpen?: 0 | 1
  /** "yyyy-mm-dd hh:mm:ss" */
  createTime?: string
  answerNum?: number
  memberId?: number
  memberNickName?: string
  memberIcon?: string
  /** only in the detail reply */
  answerList?: QuestionAnswer[]
}

import type { Comment, ProductComment } from '@/types'
import { asRecord, text } from '@/utils/replies'

/** The picture addresses of a rating: `pics` split at the commas, or '' when there are none. */
export function ratingPictures(pics: unknown): string[] | '' {
  const list = Array.isArray(pics) ? pics.map(text) : text(pics).split(',')
  const urls = list.map((p) => p.trim()).filter(Boolean)
  return urls.length ? urls : ''
}

/** A product rating as the comment list draws it. */
export function toCommentLine(rating: ProductComment): Comment {
  const r = asRecord<ProductComment>(rating)
  const star = Number(r.star)
  return {
    profile: text(r.memberIcon),
    alias: text(r.memberNickName),
    carModel: text(r.cartName),
    date: text(r.createTime).split('T')[0],
    star: Number.isFinite(star) ? star : 0,
    commentText: text(r.content),
    commentImgs: ratingPictures(r.pics),
  }
}

/** Every rating of a reply's list (anything that is not a list gives none). */
export function toCommentLines(list: unknown): Comment[] {
  return Array.isArray(list) ? list.map((r) => toCommentLine(r as ProductComment)) : []
}

/** Pictures in rows of three: every third picture ends a row. */
export function pictureRows<T>(pictures: readonly T[] | '' | undefined | null): T[][] {
  const list = Array.isArray(pictures) ? pictures : []
  const rows: T[][] = []
  for (let i = 0; i < list.length; i += 3) rows.push(list.slice(i, i + 3))
  return rows
}

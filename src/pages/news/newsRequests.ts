import type { NewsItem, QuestionItem } from '@/types'
import { getQuery, postJson, type ApiReply } from '@/common/request'
import { __delproduct, __getquestionList } from '@/common/api'
import { pageFrom, type Failure } from '@/composables'
import { isOk, listAt, recordAt, text } from '@/utils/replies'

// The news tab's and the article's requests.

/** The `type` a news request sends: the empty text for every type, or 1 to 4. */
export type NewsTypeFilter = '' | 1 | 2 | 3 | 4

/** The carousel pictures' addresses; null when the reply carried no list. */
export async function loadCarousel(): Promise<string[] | null> {
  const list = listAt<{ pic?: unknown }>(await getQuery('/home/newPic'))
  return list && list.map((entry) => text(entry.pic)).filter(Boolean)
}

/** One page of articles, or why the reply carried no `data.list` (nothing changes then). */
export async function loadNews(type: NewsTypeFilter, title: string, pageNum: number): Promise<NewsItem[] | Failure> {
  return pageFrom<NewsItem>(await getQuery('/news/search', { pageNum, title, type }))
}

export const loadArticle = (id: string) => getQuery(`/news/detail/${encodeURIComponent(id)}`)

/** The article with its body and star in a detail reply, or null. */
export const articleOf = (res: unknown): NewsItem | null => (isOk(res) ? recordAt<NewsItem>(res) : null)

export const addFavourite = (id: number | string): Promise<ApiReply | undefined> =>
  postJson('/favorite/add', { favoriteId: id, type: 2 })

export const removeFavourite = (id: number | string): Promise<ApiReply> => __delproduct({ favoriteId: id, type: 2 })

export const QUESTIONS_PAGE_SIZE = 5

/** A page of the questions members may see, newest first; null on failure. */
export async function loadQuestions(pageNum: number): Promise<QuestionItem[] | null> {
  const res = await __getquestionList({ pageNum, pageSize: QUESTIONS_PAGE_SIZE })
  return isOk(res) ? listAt<QuestionItem>(res, 'list') : null
}

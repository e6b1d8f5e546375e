import { NETWORK_ERROR } from '@/common/request'
import { codeOf, isRecord, listAt, messageOf } from '@/utils/replies'

/** Why a screen or a list has nothing to show. */
export type Failure =
  /** no answer came (or the client gave up): asking again may help */
  | { kind: 'network' }
  /** the server answered and refused, with its reason (or '') */
  | { kind: 'refused'; message: string }
  /** the answer says the record is not there: asking again will not help */
  | { kind: 'gone'; message: string }
  /** the answer says there is no valid session */
  | { kind: 'signedOut' }

export const isFailure = (v: unknown): v is Failure =>
  isRecord(v) && (v.kind === 'network' || v.kind === 'refused' || v.kind === 'gone' || v.kind === 'signedOut')

/**
 * The one reading of a reply that did not carry what was asked for. The request helpers
 * resolve with undefined and the endpoint client with "网络错误" when no answer came; the
 * server says a record is gone in its own words ("商品不存在", "订单不存在"), and a success
 * without the record is an answer that nothing is there.
 */
export function failureOf(reply: unknown): Failure {
  if (isFailure(reply)) return reply
  if (reply === undefined || reply === null || reply === NETWORK_ERROR) return { kind: 'network' }
  const code = codeOf(reply)
  const message = messageOf(reply)
  if (code === 401) return { kind: 'signedOut' }
  if (code === 200 || code === 404 || message.includes('不存在')) return { kind: 'gone', message }
  return { kind: 'refused', message }
}

/** What a screen calls the thing it loads, and where its own words differ from the rule's. */
export interface LoadTexts {
  /** the thing, e.g. "文章": "网络不给力，文章没有加载出来" */
  what: string
  /** the heading of a failure (default "<what>没有加载出来"): "网络不给力，" before it when no answer came, the server's reason under it for a refusal */
  failed?: string
  /** the record is not there, e.g. "商品不存在或已下架" (default "<what>不存在") */
  gone?: string
  /** an answer that holds nothing, e.g. "暂无门店" (default: the `gone` text) */
  empty?: string
  /** why a signed-out member sees nothing, e.g. "登录后查看购物车" */
  signedOut?: string
}

export type NoticeAction = 'retry' | 'way' | 'signIn'

export interface Notice {
  message: string
  /** the server's reason under the message, or '' */
  detail: string
  /** 重新加载, the screen's way on, or 去登录 */
  action: NoticeAction
}

/** The one rule of what a failure says and which way it offers. */
export function noticeOf(failure: Failure, texts: LoadTexts): Notice {
  const { what } = texts
  const besides = (message: string, shown: string) => (message && !shown.includes(message) ? message : '')
  switch (failure.kind) {
    case 'network':
      return { message: `网络不给力，${texts.failed ?? `${what}没有加载出来`}`, detail: '', action: 'retry' }
    case 'signedOut':
      return { message: texts.signedOut ?? `登录后查看${what}`, detail: '', action: 'signIn' }
    case 'gone': {
      const shown = texts.gone ?? `${what}不存在`
      return { message: shown, detail: besides(failure.message, shown), action: 'way' }
    }
    default: {
      const shown = texts.failed ?? `${what}没有加载出来`
      return { message: shown, detail: besides(failure.message, shown), action: 'retry' }
    }
  }
}

/** The records at `data.<key>` (`data` itself for null) of a paged reply, or why the reply carries none. */
export function pageFrom<T = Record<string, unknown>>(reply: unknown, key: string | null = 'list'): T[] | Failure {
  return listAt<T>(reply, key ?? undefined) ?? failureOf(reply)
}

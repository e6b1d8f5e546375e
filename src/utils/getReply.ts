import { getHttp } from '@/common/request'

/**
 * GET through the request helpers as a promise: the reply, or undefined when no answer came
 * (the helpers have shown "网络错误"), so that a paged list counts the page as failed and asks
 * again instead of waiting for ever.
 */
export function getReply(path: string, data: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve) => {
    void getHttp(path, data, resolve).then(() => resolve(undefined))
  })
}

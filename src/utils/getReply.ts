import { getHttp } from '@/common/request'

/** GET through the request helpers as a promise; never settles when no answer came. */
export function getReply(path: string, data: Record<string, unknown>): Promise<unknown> {
  return new Promise((resolve) => void getHttp(path, data, resolve))
}

import qs from 'qs'
import { client } from './http'
import { NETWORK_ERROR, type ApiReply } from './request'
import type { RequestRecord } from './encode'

// The endpoint functions. GET sends the record as a query, POST as a form body; a member
// that is undefined is left out, null or '' travels empty. Each promise resolves with the
// reply body, or with "网络错误" when the request failed: it never rejects.

type Endpoint = <T = unknown>(data?: RequestRecord) => Promise<ApiReply<T>>

function encode(data: RequestRecord | undefined): string {
  return qs.stringify(data ?? {})
}

async function settle<T>(pending: Promise<unknown>): Promise<ApiReply<T>> {
  try {
    return (await pending) as ApiReply<T>
  } catch {
    return NETWORK_ERROR
  }
}

function get(path: string, headers?: Record<string, string>): Endpoint {
  return (data) => {
    const query = encode(data)
    return settle(client.get(query ? `${path}?${query}` : path, { headers }))
  }
}

function post(path: string): Endpoint {
  return (data) =>
    settle(client.post(path, encode(data), { headers: { 'Content-Type': 'application/x-www-form-urlencoded' } }))
}

export const __getpromotionTypeIs1 = get('/product/promotionTypeIs1')
export const __gethot = get('/product/hot')
export const __getclassification = get('/product/findByCategoryId')
export const __getproductListBy = get('/home/productListByKeyword')
export const __getserveList = get('/cart/serveList')
export const __delproduct = post('/favorite/delete')
export const __getfavoriteList = get('/favorite/list')
// The server sends a code only to a request with the session header, which a page of another
// origin cannot send unasked: signed out it goes as "Bearer " alone.
export const __codeobtain = get('/sso/getAuthCode', { Authorization: 'Bearer ' })
export const __paswlogin = post('/sso/login')
export const __codelogin = post('/sso/smsLogin')
export const __appwxlogin = post('/sso/wxLogin')
export const __wxloginSC = post('/sso/bindingPhone')
export const __changePassword = post('/sso/forgetPassword')
export const __changeMobile = post('/sso/updatePhone')
export const __getmynumber = get('/sso/messageNum')
export const __getcreate = get('/inviteCode/create')
export const __getmyStores = get('/storeInfo/myStores')
export const __myshopx = get('/storeInfo/myStores')
/** One shop, by its id. */
export function __getstoreInfo<T = unknown>(id: string | number): Promise<ApiReply<T>> {
  return settle(client.get(`/storeInfo/${encodeURIComponent(String(id ?? ''))}`))
}
export const __getshopList = post('/storeInfo/storeProduct')
export const __addcustomerService = post('/storeInfo/storeComments')
export const __delcancelorder = post('/order/cancelUserOrder')
export const __confirmorder = post('/order/confirmReceiveOrder')
export const __completeorder = post('/order/confirmInstallOrder')
export const __getfindCourier = post('/morvaneOrder/findCourier')
export const __wxpayx = post('/morvaneOrder/wxPay')
export const __memberPurchase = post('/morvaneOrder/memberPay')

// Questions: asking one (`title`, `description`, `isOpen` 1/0, `pics` joined by ",",
// `brandName`, `seriesName`, `category`), the list (`pageNum`, `pageSize`, `mine`) and
// one question with its answers.
export const __addquestion = post('/question/add')
export const __getquestionList = get('/question/list')
export function __getquestionDetail<T = unknown>(id: string | number): Promise<ApiReply<T>> {
  return settle(client.get(`/question/detail/${encodeURIComponent(String(id ?? ''))}`))
}

// AddContact hands its result to the confirmation screen below it on the page stack.
type Receiver = (contact: { name: string; phone: string }) => void

const receivers = new Map<number, Receiver>()

export function acceptContacts(pageId: number, receive: Receiver): () => void {
  receivers.set(pageId, receive)
  return () => {
    if (receivers.get(pageId) === receive) receivers.delete(pageId)
  }
}

export function deliverContact(pageId: number | undefined, contact: { name: string; phone: string }): void {
  if (pageId !== undefined) receivers.get(pageId)?.(contact)
}

/** Mainland mobile number: 11 digits, 1 then 3, 4, 5, 7, 8 or 9. */
export const isMobile = (phone: string): boolean => /^1[345789]\d{9}$/.test(phone)

/** The first complaint about the entered contact, or null when it may be used. */
export function contactProblem(name: string, phone: string): string | null {
  if (name === '') return '姓名不能为空'
  if (phone === '') return '手机号不能为空'
  if (!isMobile(phone)) return '请输入正确的手机号'
  return null
}

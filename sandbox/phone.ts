/** A mainland mobile number: 11 digits, starting with 1 and 3-9. */
export function isMobile(phone: unknown): phone is string {
  return typeof phone === 'string' && /^1[3-9]\d{9}$/.test(phone)
}

import { service } from './service'

/** Telephone calls. */
export interface PhonePort {
  /** Rejects when a call cannot start. */
  makePhoneCall(phoneNumber: string): Promise<void>
}

// Digits and the few signs a dial string may hold; anything else is not a number to call.
const DIALLABLE = /^\+?[0-9*#\-() ]{3,32}$/

export const browserPhone: PhonePort = {
  async makePhoneCall(phoneNumber) {
    const number = String(phoneNumber ?? '').trim()
    if (!DIALLABLE.test(number)) throw new Error('无效的电话号码')
    const link = document.createElement('a')
    link.href = 'tel:' + number.replace(/[\s()-]/g, '')
    link.style.display = 'none'
    document.body.appendChild(link)
    try {
      link.click()
    } finally {
      link.remove()
    }
  },
}

export function makePhoneCall(phoneNumber: string): Promise<void> {
  return service('phone', browserPhone).makePhoneCall(phoneNumber)
}

/*
 * Names the phone's system by matching the user agent, unless an installed service answers
 * instead.
 */
import { service } from './service'

/** Facts about the phone. */
export interface SystemPort {
  /** 'ios', 'android' or 'web'. */
  getPlatformName(): string
}

export function platformFromUserAgent(userAgent: string): 'ios' | 'android' | 'web' {
  // Tested first, so a user agent that names both an iPhone and Android gives 'ios'.
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 'ios'
  if (/Android/i.test(userAgent)) return 'android'
  return 'web'
}

export const browserSystem: SystemPort = {
  getPlatformName: () => platformFromUserAgent(typeof navigator === 'undefined' ? '' : navigator.userAgent),
}

export function getPlatformName(): string {
  return service('system', browserSystem).getPlatformName()
}

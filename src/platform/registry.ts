import type { StoragePort } from './storage'
import type { UiPort } from './ui'
import type { LocationPort } from './location'
import type { PhonePort } from './phone'
import type { ClipboardPort } from './clipboard'
import type { PicturesPort } from './pictures'
import type { SystemPort } from './system'
import type { WechatPort } from './wechat'
import type { PaymentPort } from './payment'
import { installService, resetServices, type ServiceName } from './service'

/** Every device service the app uses, one interface per capability. */
export interface Platform {
  storage: StoragePort
  ui: UiPort
  location: LocationPort
  phone: PhonePort
  clipboard: ClipboardPort
  pictures: PicturesPort
  system: SystemPort
  wechat: WechatPort
  payment: PaymentPort
}

// Every service has its name in the dependency-free list, and only those.
const sameNames: [keyof Platform] extends [ServiceName] ? ([ServiceName] extends [keyof Platform] ? true : never) : never = true
void sameNames

/** Replacements for some services, or for some operations of a service. */
export type PlatformOverrides = { [K in keyof Platform]?: Partial<Platform[K]> }

/**
 * Puts fakes (or a native shell's services) in place of the browser ones. Each given
 * service is kept by reference, so a test may change a fake after installing it;
 * operations it lacks stay the browser ones.
 */
export function installPlatform(partial: PlatformOverrides): void {
  for (const key of Object.keys(partial) as (keyof Platform)[]) {
    const over = partial[key]
    if (over) installService(key, over)
  }
}

/** Back to the browser implementations everywhere. */
export function resetPlatform(): void {
  resetServices()
}

import type { StoragePort } from './storage'
import type { UiPort } from './ui'
import type { LocationPort } from './location'
import type { PhonePort } from './phone'
import type { ClipboardPort } from './clipboard'
import type { PicturesPort } from './pictures'
import type { SystemPort } from './system'
import type { WechatPort } from './wechat'
import type { PaymentPort } from './payment'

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

/** Replacements for some services, or for some operations of a service. */
export type PlatformOverrides = { [K in keyof Platform]?: Partial<Platform[K]> }

const installed: PlatformOverrides = {}

/**
 * Puts fakes (or a native shell's services) in place of the browser ones. Each given
 * service is kept by reference, so a test may change a fake after installing it;
 * operations it lacks stay the browser ones.
 */
export function installPlatform(partial: PlatformOverrides): void {
  for (const key of Object.keys(partial) as (keyof Platform)[]) {
    if (partial[key]) installed[key] = partial[key] as never
  }
}

/** Back to the browser implementations everywhere. */
export function resetPlatform(): void {
  for (const key of Object.keys(installed) as (keyof Platform)[]) delete installed[key]
}

/** The service in use: the browser one with any installed operations laid over it. */
export function service<K extends keyof Platform>(name: K, browser: Platform[K]): Platform[K] {
  const over = installed[name]
  return over ? ({ ...browser, ...over } as Platform[K]) : browser
}

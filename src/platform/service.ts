// The replacements installed for the device services (fakes in tests, a native shell later).
// It imports nothing, so each service can read it without the list of all services.

export type ServiceName = 'storage' | 'ui' | 'location' | 'phone' | 'clipboard' | 'pictures' | 'system' | 'wechat' | 'payment'

const installed = new Map<ServiceName, object>()

/** The service in use: the browser one with any installed operations laid over it. */
export function service<T extends object>(name: ServiceName, browser: T): T {
  const over = installed.get(name)
  return over ? ({ ...browser, ...over } as T) : browser
}

/** Lays `over` over a service; kept by reference, so a test may change a fake afterwards. */
export function installService(name: ServiceName, over: object): void {
  installed.set(name, over)
}

export function resetServices(): void {
  installed.clear()
}

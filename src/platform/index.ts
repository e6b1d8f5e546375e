// Device services: plain functions over replaceable implementations (fakes in tests,
// a native shell later). Screens import each service from its own file, so that a page's code
// carries only the services it uses; this index is for tests and the shell that replaces them.
export { installPlatform, resetPlatform, type Platform, type PlatformOverrides } from './registry'
export * from './storage'
export * from './ui'
export * from './location'
export * from './phone'
export * from './clipboard'
export * from './pictures'
export * from './system'
export * from './wechat'
export * from './payment'

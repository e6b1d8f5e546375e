export { onLoad, onShow, onReady, onReachBottom, onPageScroll, onHide, onUnload, usePage } from './page'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  getCurrentPages,
} from './stack'
export { emit, on, once, off } from './events'
export * from './handover'
export { indexOf, pushNoRepeat, remove } from './lists'
export { imgUrl } from './globals'
export { pages, tabBar, findPage, isTabPage, type PagePath } from './registry'
export { resolveRoute, parseQuery } from './route'

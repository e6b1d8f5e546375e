/*
 * Puts the image addresses and three list helpers on every component instance, with their types
 * for templates.
 */
import type { App } from 'vue'
import { imgUrl } from '@/shell/globals'
import { indexOf, pushNoRepeat, remove } from '@/shell/lists'
import { handlerImgUrl } from '@/common/request'

declare module 'vue' {
  interface ComponentCustomProperties {
    imgUrl: string
    handlerImgUrl: string
    indexOf: typeof indexOf
    pushNoRepeat: typeof pushNoRepeat
    remove: typeof remove
  }
}

export function install(app: App): void {
  const g = app.config.globalProperties
  // A getter calls handlerImgUrl() on each read, while imgUrl keeps the value it had at install.
  Object.defineProperty(g, 'handlerImgUrl', { get: () => handlerImgUrl(), enumerable: true })
  g.imgUrl = imgUrl
  g.indexOf = indexOf
  g.pushNoRepeat = pushNoRepeat
  g.remove = remove
}

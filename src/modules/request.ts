/*
 * Makes the three request functions reachable from component templates as http, httpJson and
 * getHttp, with their types.
 */
import type { App } from 'vue'
import { http, httpJson, getHttp } from '@/common/request'

declare module 'vue' {
  interface ComponentCustomProperties {
    http: typeof http
    httpJson: typeof httpJson
    getHttp: typeof getHttp
  }
}

export function install(app: App): void {
  Object.assign(app.config.globalProperties, { http, httpJson, getHttp })
}

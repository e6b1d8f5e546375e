import type { Component } from 'vue'
import { findPage, isTabPage } from './registry'
import { routeOfFile } from './pageModules'

// The page files under src/pages that are not tabs, keyed by their route ("/pages/my/cart"). A
// page's own components live in parts/ and are never routes; a file outside the registry is
// none either.
const modules = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/parts/**',
  '!../pages/index/index.vue',
  '!../pages/category/category.vue',
  '!../pages/shop/shop.vue',
  '!../pages/news/news.vue',
  '!../pages/my/my.vue',
])

export const pageFiles = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) {
  const path = routeOfFile(file)
  if (findPage(path) && !isTabPage(path)) pageFiles.set(path, load)
}

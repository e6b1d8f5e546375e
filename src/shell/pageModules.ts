import type { Component } from 'vue'
import { findPage } from './registry'

type PageModule = { default: Component }
type Loader = () => Promise<PageModule>

// The tab pages' files come with start-up; the table of every other page's file is loaded
// with the first of them that opens (or is prefetched). Both lists are checked against the
// registry by the tests.
const tabModules = import.meta.glob<PageModule>([
  '../pages/index/index.vue',
  '../pages/category/category.vue',
  '../pages/shop/shop.vue',
  '../pages/news/news.vue',
  '../pages/my/my.vue',
])

export const routeOfFile = (file: string) => file.replace(/^\.\./, '').replace(/\.vue$/, '')

const tabs = new Map<string, Loader>(Object.entries(tabModules).map(([file, load]) => [routeOfFile(file), load]))
export const tabFileRoutes = [...tabs.keys()]

// A page of the registry without a file is drawn as one not built yet.
const notBuilt: Loader = () => import('./Placeholder.vue')

export function pageLoader(path: string): Loader | undefined {
  const tab = tabs.get(path)
  if (tab) return tab
  if (!findPage(path)) return undefined
  return () => import('./pageTable').then((t) => (t.pageFiles.get(path) ?? notBuilt)())
}

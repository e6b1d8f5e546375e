import type { Component } from 'vue'
import { findPage } from './registry'

// The page files under src/pages, keyed by their route ("/pages/my/my"). A page's own
// components live in parts/ and are never routes; a file outside the registry is none either.
const modules = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/**/parts/**'])

const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) {
  const path = file.replace(/^\.\./, '').replace(/\.vue$/, '')
  if (findPage(path)) loaders.set(path, load)
}

export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return loaders.get(path)
}

import type { Component } from 'vue'

// Every page file under src/pages, keyed by its route ("/pages/my/my").
const modules = import.meta.glob<{ default: Component }>('../pages/**/*.vue')

const loaders = new Map<string, () => Promise<{ default: Component }>>()
for (const [file, load] of Object.entries(modules)) {
  loaders.set(file.replace(/^\.\./, '').replace(/\.vue$/, ''), load)
}

export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return loaders.get(path)
}

import type { App } from 'vue'
import { createPinia, defineStore, setActivePinia, type Pinia, type StoreDefinition } from 'pinia'
import type { HomeState, actions as homeActions } from './modules/home'

// The store is assembled from every file in modules/: each becomes a store named after
// its file, built from the file's `state` and `actions` (its mutations).

interface StoreModule {
  state: () => object
  actions: Record<string, (this: never, payload: never) => void>
}

const files = import.meta.glob<StoreModule>('./modules/*.ts', { eager: true })

function moduleName(file: string): string {
  return file.replace(/^.*\//, '').replace(/\.ts$/, '')
}

export const storeModules: Record<string, () => Record<string, unknown>> = {}
for (const [file, mod] of Object.entries(files)) {
  if (file.endsWith('.test.ts')) continue
  const name = moduleName(file)
  storeModules[name] = defineStore(name, { state: mod.state, actions: mod.actions }) as unknown as () => Record<
    string,
    unknown
  >
}

type HomeStore = StoreDefinition<'home', HomeState, Record<string, never>, typeof homeActions>

/** The `home` module: `brand`, `bindData`, `tireSpecs`, `newBrand`, `newShop` and their `set_…`. */
export const useHomeStore = storeModules.home as unknown as HomeStore

/** Commits a mutation by its full name, e.g. commit('home/set_shop', shop). */
export function commit(name: string, payload: unknown): void {
  const [module, mutation, ...rest] = name.split('/')
  const useStore = storeModules[module] as (() => Record<string, unknown>) | undefined
  const store = useStore && rest.length === 0 ? useStore() : undefined
  const action = store?.[mutation]
  if (typeof action !== 'function') throw new Error(`unknown mutation: ${name}`)
  ;(action as (p: unknown) => void)(payload)
}

/** Creates the store for an app run and makes it the active one. */
export function install(app: App): Pinia {
  const pinia = createPinia()
  app.use(pinia)
  setActivePinia(pinia)
  return pinia
}

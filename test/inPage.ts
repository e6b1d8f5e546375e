import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { PAGE_KEY, callHook, type HookName, type PageInstance } from '@/shell/page'

/** Runs a composable in the setup of a bare page; `fire` calls that page's lifecycle hooks. */
export function inPage<T>(use: () => T): { result: T; fire(name: HookName): void } {
  const page: PageInstance = {
    id: 0,
    path: '/pages/test',
    query: {},
    hooks: new Map(),
    mounted: true,
    loaded: true,
    ready: true,
    showPending: false,
    closed: false,
    scrollEl: null,
  }
  let result!: T
  mount(
    defineComponent({
      setup() {
        result = use()
        return () => null
      },
    }),
    { global: { provide: { [PAGE_KEY as symbol]: page } } },
  )
  return { result, fire: (name) => callHook(page, name) }
}

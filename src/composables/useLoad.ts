import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { onShow } from '@/shell'
import { recordAt } from '@/utils/replies'
import { STALE, useLatest } from './useLatest'
import { failureOf, type Failure } from './loadFailure'

/** Where a screen that loads one thing stands; 'none' is an answer that there is nothing. */
export type LoadStatus = 'loading' | 'ready' | 'none' | 'failed' | 'signedOut'

export interface LoadOptions<T> {
  /** the data in a reply, or null/undefined when it carries none (default: the record at `data`) */
  read?: (reply: unknown) => T | null | undefined
  /** data that holds nothing: the screen says "暂无…" ('none') */
  isEmpty?: (data: T) => boolean
  /** checked before asking: false shows 'signedOut' and sends nothing */
  signedIn?: () => boolean
  /** asks again each time the page shows, keeping what is shown until the answer (call in a page's setup) */
  reloadOnShow?: boolean
  /** asks at once, without waiting for the page's own call */
  immediate?: boolean
  /** runs with each data that comes (also after a retry from ScreenNotice), e.g. to fill the page's state */
  onSuccess?: (data: T) => void
}

export interface Load<T> {
  status: Readonly<Ref<LoadStatus>>
  /** the last data that came (kept through a later failed reload) */
  data: Ref<T | null>
  /** why nothing is shown, once the status is 'none', 'failed' or 'signedOut' */
  failure: Readonly<Ref<Failure | null>>
  /** a request is on its way */
  loading: Readonly<Ref<boolean>>
  ready: ComputedRef<boolean>
  /** asks; the screen shows loading unless it already shows data, which stays until the answer */
  execute(): Promise<void>
  /** shows loading and asks again */
  retry(): Promise<void>
  /** drops the data and any answer still on its way: back to loading */
  reset(): void
  /** drops any answer still on its way; what is shown stays */
  drop(): void
}

/**
 * The one loader of a screen that shows one thing (a record, a tree, a cart): one status,
 * the data, the failure and a retry. A reply that comes after a newer request was sent is
 * dropped, so a late answer never overwrites the newer one.
 */
export function useLoad<T = Record<string, unknown>>(fetch: () => Promise<unknown>, options: LoadOptions<T> = {}): Load<T> {
  const read = options.read ?? ((reply: unknown) => recordAt(reply) as T | null)
  const status = ref<LoadStatus>('loading')
  const data = ref(null) as Ref<T | null>
  const failure = ref<Failure | null>(null)
  const loading = ref(false)
  const latest = useLatest()

  function fail(why: Failure): void {
    failure.value = why
    // a failed reload keeps what is shown; a record gone or a session ended since does not
    if (status.value === 'ready' && why.kind !== 'gone' && why.kind !== 'signedOut') return
    data.value = null
    status.value = why.kind === 'gone' ? 'none' : why.kind === 'signedOut' ? 'signedOut' : 'failed'
  }

  async function execute(): Promise<void> {
    if (options.signedIn && !options.signedIn()) {
      latest.drop()
      loading.value = false
      fail({ kind: 'signedOut' })
      return
    }
    if (status.value !== 'ready') {
      status.value = 'loading'
      failure.value = null
    }
    loading.value = true
    // a fetch that throws is a request without an answer, and as late as any other
    let pending: Promise<unknown>
    try {
      pending = Promise.resolve(fetch()).catch(() => undefined)
    } catch {
      pending = Promise.resolve(undefined)
    }
    const reply = await latest(pending)
    if (reply === STALE) return
    loading.value = false
    let got: T | null | undefined
    try {
      got = read(reply)
    } catch {
      got = null
    }
    if (got === null || got === undefined) return fail(failureOf(reply))
    failure.value = null
    data.value = got
    status.value = options.isEmpty?.(got) ? 'none' : 'ready'
    options.onSuccess?.(got)
  }

  function retry(): Promise<void> {
    status.value = 'loading'
    return execute()
  }

  function drop(): void {
    latest.drop()
    loading.value = false
  }

  function reset(): void {
    latest.drop()
    loading.value = false
    data.value = null
    failure.value = null
    status.value = 'loading'
  }

  if (options.reloadOnShow) onShow(() => void (loading.value ? undefined : execute()))
  if (options.immediate) void execute()

  const ready = computed(() => status.value === 'ready')
  return { status, data, failure, loading, ready, execute, retry, reset, drop }
}

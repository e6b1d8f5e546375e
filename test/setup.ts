// Each test starts with empty phone storage.
import { beforeEach, vi } from 'vitest'

// happy-dom's parser lets DOMPurify pass attacks through, so screen tests sanitise
// with a jsdom window: server HTML is then cleaned there as it is in a browser.
vi.mock('dompurify', async () => {
  const { JSDOM } = await import('jsdom')
  const { default: createDOMPurify } = await vi.importActual<typeof import('dompurify')>('dompurify')
  return { default: createDOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis) }
})

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// Each test starts with empty phone storage.
import { afterAll, beforeEach, vi } from 'vitest'
import './consoleGuard'

// happy-dom's parser lets DOMPurify pass attacks through, so screen tests sanitise
// with a jsdom window: server HTML is then cleaned there as it is in a browser.
vi.mock('dompurify', async () => {
  const { JSDOM } = await import('jsdom')
  const { default: createDOMPurify } = await vi.importActual<typeof import('dompurify')>('dompurify')
  return { default: createDOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis) }
})

// In-process sandboxes keep each request's query, body and headers, so tests can check what
// was sent, and answer the test window's own origin.
process.env.SANDBOX_REQUEST_DETAILS = '1'
// Every reply a handler sends is checked against the interface document.
process.env.SANDBOX_CHECK_REPLIES = '1'
if (typeof location !== 'undefined' && location.origin.startsWith('http')) {
  process.env.SANDBOX_CORS_ORIGINS = `${location.origin},http://127.0.0.1:5173,http://localhost:5173`
}

beforeEach(() => {
  if (typeof localStorage !== 'undefined') localStorage.clear()
})

// Sheets and pickers unmount 400 ms after they are answered; let that happen while the
// window still exists, not after the file's environment has been torn down (a test that
// empties the page leaves those timers running all the same).
afterAll(async () => {
  if (typeof document !== 'undefined') await new Promise((r) => setTimeout(r, 450))
})

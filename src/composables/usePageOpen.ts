import { onUnload } from '@/shell'

/**
 * "Is this page still open?": false once the page has closed, so that a reply or a
 * timer arriving later opens, toasts or pays nothing. Call in a page's setup.
 */
export function usePageOpen(): () => boolean {
  let open = true
  onUnload(() => {
    open = false
  })
  return () => open
}

// The kit's tab titles are one tab stop (the chosen title); the arrow keys, Home and End move
// between the titles of a tab list and choose the one they land on, as a tab list does.
const KEYS: Record<string, (i: number, n: number) => number> = {
  ArrowRight: (i, n) => (i + 1) % n,
  ArrowLeft: (i, n) => (i - 1 + n) % n,
  Home: () => 0,
  End: (_i, n) => n - 1,
}

export function onTabKeys(event: KeyboardEvent): void {
  const move = KEYS[event.key]
  const tab = event.target instanceof Element ? event.target.closest('[role="tab"]') : null
  const list = tab?.closest('[role="tablist"]')
  if (!move || !tab || !list) return
  const tabs = Array.from(list.querySelectorAll<HTMLElement>('[role="tab"]')).filter((t) => t.getAttribute('aria-disabled') !== 'true')
  const at = tabs.indexOf(tab as HTMLElement)
  if (at < 0) return
  const next = tabs[move(at, tabs.length)]
  event.preventDefault()
  next.click()
  next.focus()
}

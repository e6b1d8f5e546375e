/*
 * Drives the tab key handler with keydown events sent to a small tab list of four titles, the
 * third disabled. The handler listens on document, so events must bubble to reach it; focus and
 * tabIndex then show the result.
 */
import { afterEach, expect, test } from 'vitest'
import { onTabKeys } from './tabKeys'

afterEach(() => {
  document.body.innerHTML = ''
  document.removeEventListener('keydown', onTabKeys)
})

function tabList(): HTMLElement[] {
  document.body.innerHTML = `<div role="tablist">
    <div role="tab" tabindex="0">全部</div><div role="tab" tabindex="-1">收入</div>
    <div role="tab" tabindex="-1" aria-disabled="true">停用</div><div role="tab" tabindex="-1">支出</div>
  </div><button>other</button>`
  const tabs = Array.from(document.querySelectorAll<HTMLElement>('[role="tab"]'))
  // Plays the kit's part: a click leaves that title alone with tabIndex 0, which the tests read as
  // the chosen one.
  for (const t of tabs) t.addEventListener('click', () => tabs.forEach((o) => (o.tabIndex = o === t ? 0 : -1)))
  document.addEventListener('keydown', onTabKeys)
  return tabs
}

/**
 * Returns false once a handler has called preventDefault, so true means the key was left alone.
 */
const press = (el: Element, key: string) => el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }))

// Positions count enabled titles only: 支出 is tab 3 but position 2 of 3, so ArrowRight gives (2 +
// 1) % 3 = 0, 全部.
test.each([
  [0, 'ArrowRight', '收入'],
  [1, 'ArrowRight', '支出'],
  [3, 'ArrowRight', '全部'],
  [0, 'ArrowLeft', '支出'],
  [3, 'Home', '全部'],
  [0, 'End', '支出'],
])('from tab %i, %s chooses and focuses %s, past a disabled one', (from, key, chosen) => {
  const tabs = tabList()
  press(tabs[from], key)
  expect(document.activeElement?.textContent).toBe(chosen)
  expect(tabs.find((t) => t.tabIndex === 0)?.textContent).toBe(chosen)
})

test('keys outside a tab list, and other keys, are left alone', () => {
  const tabs = tabList()
  const other = document.querySelector('button')!
  other.focus()
  expect(press(other, 'ArrowRight')).toBe(true)
  expect(press(tabs[0], 'Enter')).toBe(true)
  expect(tabs[0].tabIndex).toBe(0)
})

// Accessibility checks run inside the page, on the visible part of one screen: the rules of
// axe-core that our screens can break (image alternatives, names of controls, labels of fields,
// text contrast), plus the app's own: 44 px tap targets, a tab stop for everything tappable,
// a visible change on keyboard focus, and control texts that fit their boxes.
import axe from 'axe-core'
import { expect } from 'vitest'
import type { Locator, Page } from 'playwright-core'

export interface Violation {
  rule: 'image-alt' | 'control-name' | 'label' | 'color-contrast' | 'target-size' | 'click-unfocusable' | 'clipped-text' | 'focus-invisible'
  element: string
  detail?: string
}

// The kit listens for taps on parts that are no controls of their own: a field's icons and its
// custom input (the row or the field is the control), the index bar's letters (a shortcut
// for the list beside it), a tab title (the tab list moves between its titles by arrow keys).
// A popup's overlay is no control either: the popup's own controls (and Escape) close it.
const KIT_TAPS = '.van-field__left-icon, .van-field__right-icon, .van-field__control--custom, .van-index-bar__sidebar, .van-tab, .van-overlay'

export async function accessibilityViolations(scope: Locator): Promise<Violation[]> {
  return scope.evaluate((root: Element, KIT_TAPS: string) => {
    const out: { rule: string; element: string; detail?: string }[] = []
    const describe = (el: Element) =>
      el.tagName.toLowerCase() + (el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : '')
    const visible = (el: Element) => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && s.display !== 'none' && Number(s.opacity) > 0
    }
    const hidden = (el: Element) => !!el.closest('[aria-hidden="true"]')
    const nameOf = (el: Element): string => {
      const label = el.getAttribute('aria-label')
      if (label?.trim()) return label.trim()
      const by = el.getAttribute('aria-labelledby')
      if (by) return by.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim()
      const alt = Array.from(el.querySelectorAll('img[alt]')).map((i) => i.getAttribute('alt')).join(' ')
      return ((el.textContent ?? '') + ' ' + alt + ' ' + (el.getAttribute('title') ?? '')).trim()
    }

    for (const img of Array.from(root.querySelectorAll('img'))) {
      if (!hidden(img) && visible(img) && !img.hasAttribute('alt')) out.push({ rule: 'image-alt', element: describe(img) })
    }

    const controls = root.querySelectorAll('button, a[href], [role="button"], [role="radio"], [role="tab"], [role="checkbox"]')
    for (const el of Array.from(controls)) {
      if (hidden(el) || !visible(el)) continue
      if (!nameOf(el)) out.push({ rule: 'control-name', element: describe(el) })
      const r = el.getBoundingClientRect()
      if (r.width < 43.5 || r.height < 43.5) {
        out.push({ rule: 'target-size', element: describe(el), detail: `${Math.round(r.width)}x${Math.round(r.height)}` })
      }
    }

    for (const field of Array.from(root.querySelectorAll('input:not([type="hidden"]), textarea, select'))) {
      if (hidden(field) || !visible(field)) continue
      const labelled =
        field.getAttribute('aria-label')?.trim() ||
        field.getAttribute('aria-labelledby') ||
        field.getAttribute('placeholder')?.trim() ||
        field.closest('label') ||
        (field.id && root.querySelector(`label[for="${field.id}"]`))
      if (!labelled) out.push({ rule: 'label', element: describe(field) })
    }

    // Everything tappable is reachable from the keyboard: the element with the click handler
    // (Vue keeps an element's listeners under a symbol named `_vei`) is a control, a label, inside
    // one, or holds one whose taps reach it. A page's scroller is a tab stop too, but without a
    // role it makes nothing in it a control.
    const CONTROL = 'button, a[href], input, select, textarea, summary, label, [role][tabindex]:not([tabindex="-1"])'
    for (const el of Array.from(root.querySelectorAll('*'))) {
      const key = Object.getOwnPropertySymbols(el).find((k) => k.description === '_vei')
      const handlers = key ? ((el as unknown as Record<symbol, Record<string, unknown> | undefined>)[key] ?? {}) : {}
      if (!handlers.onClick || hidden(el) || !visible(el) || el.matches(KIT_TAPS)) continue
      if (!el.closest(CONTROL) && !el.querySelector(CONTROL)) {
        const detail = el.matches('[tabindex]:not([tabindex="-1"])') ? 'a tab stop without a role' : 'no tab stop'
        out.push({ rule: 'click-unfocusable', element: describe(el), detail })
      }
    }

    // A control's text fits its box: nothing cut off by its edges, no ellipsis. A line's box is
    // taller than its letters (the font's ascent and descent): that part may stand out.
    for (const el of Array.from(controls)) {
      if (hidden(el) || !visible(el) || !el.textContent?.trim()) continue
      const box = el.getBoundingClientRect()
      const range = document.createRange()
      range.selectNodeContents(el)
      const text = range.getBoundingClientRect()
      const lineHeight = Math.max(0, ...Array.from(range.getClientRects(), (r) => r.height))
      const slack = Math.max(0, (lineHeight - parseFloat(getComputedStyle(el).fontSize)) / 2)
      const over = Math.max(box.left - text.left, text.right - box.right, box.top - text.top - slack, text.bottom - slack - box.bottom)
      const cut = (el as HTMLElement).scrollWidth > (el as HTMLElement).clientWidth + 1 && getComputedStyle(el).overflowX !== 'visible'
      if (over > 1 || cut) {
        out.push({ rule: 'clipped-text', element: describe(el), detail: `"${el.textContent.trim().slice(0, 12)}" ${Math.round(text.width)}x${Math.round(text.height)} in ${Math.round(box.width)}x${Math.round(box.height)}` })
      }
    }

    const rgb = (c: string) => {
      const m = c.match(/rgba?\(([^)]+)\)/)
      if (!m) return null
      const [r, g, b, a = 1] = m[1].split(/[\s,/]+/).filter(Boolean).map(Number)
      return { r, g, b, a }
    }
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const ch = (v: number) => {
        const s = v / 255
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
      }
      return 0.2126 * ch(r) + 0.7152 * ch(g) + 0.0722 * ch(b)
    }
    const backgroundOf = (el: Element | null): { r: number; g: number; b: number } | null => {
      for (let e = el; e; e = e.parentElement) {
        const s = getComputedStyle(e)
        // text over a picture or a gradient cannot be judged here (axe reports it as "incomplete")
        if (s.backgroundImage !== 'none') return null
        const c = rgb(s.backgroundColor)
        if (c && c.a >= 0.99) return c
      }
      return { r: 255, g: 255, b: 255 }
    }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
    const seen = new Set<Element>()
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement
      if (!el || seen.has(el) || !node.textContent?.trim() || hidden(el) || !visible(el)) continue
      seen.add(el)
      const s = getComputedStyle(el)
      const fg = rgb(s.color)
      const bg = backgroundOf(el)
      if (!fg || !bg) continue
      const [hi, lo] = [luminance(fg), luminance(bg)].sort((a, b) => b - a)
      const ratio = (hi + 0.05) / (lo + 0.05)
      const size = parseFloat(s.fontSize)
      const large = size >= 24 || (size >= 18.66 && Number(s.fontWeight) >= 700)
      if (ratio < (large ? 3 : 4.5)) {
        out.push({ rule: 'color-contrast', element: describe(el), detail: `${ratio.toFixed(2)} "${node.textContent.trim().slice(0, 20)}"` })
      }
    }
    return out as Violation[]
  }, KIT_TAPS)
}

// ---- axe-core, run in the page ----
// The one place where the rule set is chosen and where any rule is turned off, with the reason.

/** WCAG 2.0-2.2 A and AA, which the Lighthouse accessibility score is built on. */
const AXE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']
const AXE_RULES_OFF: Record<string, string> = {
  // Each page of the stack is its own region under the shell; landmarks are a whole-document
  // matter the phone screens do not model (and these rules are "moderate" at most).
  region: 'pages are the shell\'s frames, not landmarks',
}
const FAILING = new Set(['serious', 'critical'])
// Markup of the kit we do not own, per rule: a finding whose every element matches is not ours.
// Vant's picker columns are lists whose rows are buttons, which the list rule does not allow.
const KIT_MARKUP: Record<string, string> = {
  list: '.van-picker-column__wrapper',
}

export interface AxeFinding {
  rule: string
  impact: string
  /** the first elements it was found on */
  targets: string[]
  summary: string
}

/**
 * Runs axe-core on what the member sees now: the page in front and any popup, dialog or
 * sheet over it (pages below it are hidden and skipped). Returns the serious and critical findings.
 */
export async function axeViolations(page: Page): Promise<AxeFinding[]> {
  // Evaluated rather than added as a script tag: the app's content policy refuses inline scripts.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source)
  return page.evaluate(
    async ({ tags, off, failing, kit }) => {
      const run = (window as unknown as { axe: typeof import('axe-core') }).axe
      const rules = Object.fromEntries(Object.keys(off).map((id) => [id, { enabled: false }]))
      const result = await run.run(document, { runOnly: { type: 'tag', values: tags }, rules, resultTypes: ['violations'] })
      return result.violations
        .filter((v) => failing.includes(v.impact ?? ''))
        .filter((v) => !(kit[v.id] && v.nodes.every((n) => document.querySelector(n.target.join(' '))?.matches(kit[v.id]))))
        .map((v) => ({
          rule: v.id,
          impact: v.impact ?? '',
          targets: v.nodes.slice(0, 5).map((n) => n.target.join(' ')),
          summary: v.nodes[0]?.failureSummary?.split('\n').slice(0, 2).join(' ') ?? v.help,
        }))
    },
    { tags: AXE_TAGS, off: AXE_RULES_OFF, failing: [...FAILING], kit: KIT_MARKUP },
  )
}

/**
 * Walks the keyboard's first tab stops on the screen and returns those that show no change
 * when focused (no outline, no shadow). Focus and scroll positions are put back afterwards.
 */
export async function invisibleFocus(page: Page, scope: Locator, stops = 12): Promise<Violation[]> {
  const scrolls = await page.evaluate(() => Array.from(document.querySelectorAll('*'), (e) => [e.scrollTop, e.scrollLeft] as const))
  const handle = await scope.elementHandle()
  const out: Violation[] = []
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur())
  for (let i = 0; i < stops; i++) {
    await page.keyboard.press('Tab')
    const seen = await page.evaluate((root) => {
      const el = document.activeElement
      if (!el || el === document.body || !root?.contains(el)) return null
      const s = getComputedStyle(el)
      const ring = (s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0) || s.boxShadow !== 'none'
      const name = el.tagName.toLowerCase() + (typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).join('.') : '')
      return { ring, name }
    }, handle)
    if (seen && !seen.ring) out.push({ rule: 'focus-invisible', element: seen.name })
  }
  await page.evaluate((saved) => {
    ;(document.activeElement as HTMLElement | null)?.blur()
    Array.from(document.querySelectorAll('*')).forEach((e, i) => {
      if (saved[i] && (e.scrollTop !== saved[i][0] || e.scrollLeft !== saved[i][1])) e.scrollTo(saved[i][1], saved[i][0])
    })
  }, scrolls)
  return out
}

/** Everything a screen fails: axe-core's serious and critical findings, then the app's own checks (once per element kind). */
export async function screenProblems(page: Page, scope: Locator): Promise<string[]> {
  // Judge the settled screen: a toast fading out blends its colours into what is under it.
  await page.evaluate(() => {
    const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
    return Promise.race([Promise.all(ending.map((a) => a.finished.catch(() => undefined))), new Promise((r) => setTimeout(r, 2000))])
  })
  const found = (await axeViolations(page)).map((f) => `${f.rule} (${f.impact}): ${f.targets.join(', ')} - ${f.summary}`)
  const own = new Map<string, string>()
  for (const v of [...(await accessibilityViolations(scope)), ...(await invisibleFocus(page, scope))]) {
    const key = `${v.rule}: ${v.element}`
    if (!own.has(key)) own.set(key, `${key}${v.detail ? ` ${v.detail}` : ''}`)
  }
  return [...found, ...own.values()]
}

/** Takes the screenshot of a screen and fails the journey on any accessibility finding there. */
export async function look(phone: { page: Page; shot(name: string): Promise<string> }, scope: Locator, name: string): Promise<void> {
  await phone.shot(name)
  expect(await screenProblems(phone.page, scope), name).toEqual([])
}

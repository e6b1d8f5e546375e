import type { Directive } from 'vue'

// A card or a tile that the member taps is a link (it opens a page) or a button: it gets the
// role, a tab stop, and the keys that press it, so a keyboard reaches what a finger does.
// Its look stays as it is; the press is the element's own click, so its handler runs as for a tap.
type Role = 'link' | 'button' | 'radio'

function press(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  // a control inside the card (a button of its own) answers its own keys
  const role = el.getAttribute('role')
  if (event.target !== el || event.repeat || !role) return
  if (event.key === 'Enter' || (event.key === ' ' && role !== 'link')) {
    event.preventDefault()
    el.click()
  }
}

function apply(el: HTMLElement, role: Role | null | undefined): void {
  if (role === null) {
    // nothing to press here (yet): no role, no tab stop
    el.removeAttribute('role')
    el.removeAttribute('tabindex')
    return
  }
  el.setAttribute('role', role ?? 'link')
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0
  // a list item that is a link or a button is no list item: its list is a plain group then
  const list = el.parentElement
  if (el.tagName === 'LI' && list && /^(UL|OL)$/.test(list.tagName) && !list.hasAttribute('role')) list.setAttribute('role', 'none')
}

/**
 * `v-tap` (a link), `v-tap="'button'"`, on an element with a click handler (or on the kit's
 * radio, which is focusable but answers no key, inside a row that handles the tap);
 * `v-tap="null"` where the element does nothing when tapped.
 */
export const vTap: Directive<HTMLElement, Role | null | undefined> = {
  mounted(el, { value }) {
    apply(el, value)
    el.addEventListener('keydown', press)
  },
  updated(el, { value }) {
    apply(el, value)
  },
  unmounted(el) {
    el.removeEventListener('keydown', press)
  },
}

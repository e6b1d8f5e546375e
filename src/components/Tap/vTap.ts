import type { Directive } from 'vue'

// A card or a tile that the member taps is a link (it opens a page) or a button: it gets the
// role, a tab stop, and the keys that press it, so a keyboard reaches what a finger does.
// Its look stays as it is; the press is the element's own click, so its handler runs as for a tap.
type Role = 'link' | 'button'

function press(event: KeyboardEvent): void {
  const el = event.currentTarget as HTMLElement
  // a control inside the card (a button of its own) answers its own keys
  if (event.target !== el || event.repeat) return
  const role = el.getAttribute('role')
  if (event.key === 'Enter' || (event.key === ' ' && role === 'button')) {
    event.preventDefault()
    el.click()
  }
}

/** `v-tap` (a link) or `v-tap="'button'"`, on an element with a click handler. */
export const vTap: Directive<HTMLElement, Role | undefined> = {
  mounted(el, { value }) {
    el.setAttribute('role', value ?? 'link')
    if (!el.hasAttribute('tabindex')) el.tabIndex = 0
    el.addEventListener('keydown', press)
  },
  updated(el, { value }) {
    el.setAttribute('role', value ?? 'link')
  },
  unmounted(el) {
    el.removeEventListener('keydown', press)
  },
}

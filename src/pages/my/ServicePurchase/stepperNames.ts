import type { Directive } from 'vue'

// The kit's stepper draws its − and + as bare buttons and its field without a label, and
// announces an open-ended maximum as "Infinity": this names them for screen readers.
function name(root: HTMLElement, what: string): void {
  root.querySelector('.van-stepper__minus')?.setAttribute('aria-label', `减少${what}`)
  root.querySelector('.van-stepper__plus')?.setAttribute('aria-label', `增加${what}`)
  const field = root.querySelector('.van-stepper__input')
  field?.setAttribute('aria-label', what)
  if (field?.getAttribute('aria-valuemax') === 'Infinity') field.removeAttribute('aria-valuemax')
}

/** `v-stepper-names="'数量'"` on a van-stepper. */
export const vStepperNames: Directive<HTMLElement, string> = {
  mounted: (el, { value }) => name(el, value),
  updated: (el, { value }) => name(el, value),
}

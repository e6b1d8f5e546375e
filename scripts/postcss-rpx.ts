import type { Plugin } from 'postcss'

// Layout units: 750 span the phone's width. `--rpx` is set once on the app frame,
// so the same sizes hold inside the phone-width frame on a wide screen.
//
// Text sizes follow the member's text size and the browser's zoom as well: in the text
// properties layout units become `--rpx-text` (a share of the root font size, plus the
// screen's width above 375 px) and pixels become rem. At the default 16 px both are exactly
// the sizes they were, at every width the app is shown in.
const RPX = /(-?\d*\.?\d+)rpx\b/g
const PX = /(-?\d*\.?\d+)px\b/g
const TEXT_PROPS = new Set(['font-size', 'line-height', 'letter-spacing', 'font'])
// the kit's own size settings (`--van-font-size-md`, `--van-cell-line-height`, ...)
const TEXT_SETTING = /^--.*(font-size|line-height)(-(xs|sm|md|lg|xl))?$/

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${n})`)
}

export function isTextProperty(prop: string): boolean {
  return TEXT_PROPS.has(prop) || TEXT_SETTING.test(prop)
}

export function textSizes(value: string): string {
  return value
    .replace(RPX, (_m, n: string) => `calc(var(--rpx-text) * ${n})`)
    .replace(PX, (m, n: string) => (Number(n) === 0 ? m : `${+(Number(n) / 16).toFixed(5)}rem`))
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'morvane-rpx',
    Declaration(decl) {
      if (isTextProperty(decl.prop)) {
        if (/\d(rpx|px)\b/.test(decl.value)) decl.value = textSizes(decl.value)
      } else if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}

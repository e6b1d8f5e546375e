import type { Plugin } from 'postcss'

// Layout units: 750 span the phone's width. `--rpx` is set once on the app frame,
// so the same sizes hold inside the phone-width frame on a wide screen.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(var(--rpx) * ${n})`)
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'morvane-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}

/** A length in layout units (750 span the screen's width), for inline styles. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}

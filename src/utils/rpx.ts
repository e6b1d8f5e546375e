/** A length in layout units (750 span the screen's width), for inline styles. */
export function rpx(n: number): string {
  return `calc(var(--rpx) * ${n})`
}

/** Pixels of a length in layout units on this screen (the app is at most 450 px wide). */
export function rpxToPx(n: number, screenWidth = typeof window === 'undefined' ? 375 : window.innerWidth): number {
  return (Math.min(screenWidth, 450) / 750) * n
}

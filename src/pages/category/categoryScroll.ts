// The linked two-column browser: the menu on the left follows the section in view on the
// right. Pure arithmetic over measured sizes, so it is tested without a layout engine.

/** The menu offset that puts entry i in the middle of the menu (the menu clamps it itself). */
export function centreOffset(i: number, menuItemHeight: number, menuHeight: number): number {
  return i * menuItemHeight + menuItemHeight / 2 - menuHeight / 2
}

/**
 * The section at the middle of the menu's height below the right column's offset: the first
 * section whose top is at or before that position and whose next section starts after it,
 * or the last section. -1 while no top is known.
 */
export function sectionAt(offset: number, tops: readonly number[], menuHeight: number): number {
  const position = offset + menuHeight / 2
  for (let s = 0; s < tops.length; s++) {
    const next = tops[s + 1]
    if (next === undefined || (position >= tops[s] && position < next)) return s
  }
  return -1
}

/** Each section's top measured from the top of the first section. */
export function sectionTops(rects: readonly { top: number }[]): number[] {
  if (!rects.length) return []
  const first = rects[0].top
  return rects.map((r) => r.top - first)
}

// The glyph set, each drawn on a 24-unit grid. Strokes take the group's ink;
// shapes filled with `accent` give the duotone look and vanish when accent is 'none'.
import { gearPath, spannerPath, starPoints, type Glyph } from './kit'

/**
 * Builds the duotone layer, or nothing when accent is 'none', so one glyph serves both looks. Its
 * own fill and lack of stroke override the surrounding group, which has no fill and an ink stroke.
 * Glyphs put this call first because SVG paints in document order: placed later, the soft fill
 * would cover the lines. It takes path data only, so circles and rounded boxes are spelled out as
 * arcs.
 */
const acc = (c: { accent: string }, d: string) => (c.accent === 'none' ? '' : `<path d="${d}" fill="${c.accent}" stroke="none"/>`)

export const home: Glyph = (c) =>
  acc(c, 'M5.5 10 V19 a1.5 1.5 0 0 0 1.5 1.5 H17 a1.5 1.5 0 0 0 1.5 -1.5 V10 L12 4.8 Z') +
  '<path d="M3 11.2 L12 3.8 L21 11.2"/><path d="M5.5 9.6 V19 a1.5 1.5 0 0 0 1.5 1.5 H17 a1.5 1.5 0 0 0 1.5 -1.5 V9.6"/><path d="M10 20.5 V15.5 a2 2 0 0 1 4 0 V20.5"/>'

export const grid: Glyph = (c) =>
  acc(c, 'M13.5 17 a3.5 3.5 0 1 0 7 0 a3.5 3.5 0 1 0 -7 0 Z') +
  '<rect x="3.5" y="3.5" width="7" height="7" rx="2"/><rect x="13.5" y="3.5" width="7" height="7" rx="2"/><rect x="3.5" y="13.5" width="7" height="7" rx="2"/><circle cx="17" cy="17" r="3.5"/>'

/**
 * The awning edge is three scallops of 5.33, 5.34 and 5.33 units, which sum to the full 16 from x
 * 4 to 20. The fill walks them right to left and the stroke left to right, so their sweep flags
 * differ; with the same flag one of the two would bulge upwards.
 */
export const store: Glyph = (c) =>
  acc(c, 'M4 9.5 L5.6 4.5 H18.4 L20 9.5 a2.67 2.67 0 0 1 -5.33 0 a2.67 2.67 0 0 1 -5.34 0 a2.67 2.67 0 0 1 -5.33 0 Z') +
  '<path d="M4 9.5 L5.6 4.5 H18.4 L20 9.5"/><path d="M4 9.5 a2.67 2.67 0 0 0 5.33 0 a2.67 2.67 0 0 0 5.34 0 a2.67 2.67 0 0 0 5.33 0"/><path d="M5.3 12.5 V19 a1.5 1.5 0 0 0 1.5 1.5 H17.2 a1.5 1.5 0 0 0 1.5 -1.5 V12.5"/><path d="M10 20.5 V16.5 H14 V20.5"/>'

export const news: Glyph = (c) =>
  acc(c, 'M7.5 7.5 H11.5 V11.5 H7.5 Z') +
  '<rect x="4" y="3.5" width="16" height="17" rx="2.5"/><rect x="7.5" y="7.5" width="4" height="4" rx="0.6"/><path d="M14.5 8 H16.5 M14.5 11 H16.5 M7.5 14.5 H16.5 M7.5 17.3 H13"/>'

export const user: Glyph = (c) =>
  acc(c, 'M8 8.5 a4 4 0 1 0 8 0 a4 4 0 1 0 -8 0 Z') +
  '<circle cx="12" cy="8.5" r="4"/><path d="M4.5 20.5 a7.5 7 0 0 1 15 0"/>'

export const tyre: Glyph = (c) => {
  // Five spokes 72 degrees apart. Subtracting a quarter turn points the first straight up, as y
  // grows downwards in SVG: for i = 0 it runs from 12.00 9.80 to 12.00 6.80. The outer end at
  // radius 5.2 stops just inside the 5.5 rim.
  const spokes = Array.from({ length: 5 }, (_, i) => {
    const a = ((Math.PI * 2) / 5) * i - Math.PI / 2
    const p = (r: number) => `${(12 + r * Math.cos(a)).toFixed(2)} ${(12 + r * Math.sin(a)).toFixed(2)}`
    return `M${p(2.2)} L${p(5.2)}`
  }).join(' ')
  return acc(c, 'M3 12 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 Z M6.5 12 a5.5 5.5 0 1 0 11 0 a5.5 5.5 0 1 0 -11 0 Z') +
    `<circle cx="12" cy="12" r="9"/><circle cx="12" cy="12" r="5.5"/><path d="${spokes}" stroke-width="1.6"/>`
}

export const drop: Glyph = (c) =>
  acc(c, 'M12 3.5 C12 3.5 5.5 10.6 5.5 14.7 a6.5 6.5 0 0 0 13 0 C18.5 10.6 12 3.5 12 3.5 Z') +
  '<path d="M12 3.5 C12 3.5 5.5 10.6 5.5 14.7 a6.5 6.5 0 0 0 13 0 C18.5 10.6 12 3.5 12 3.5 Z"/><path d="M9 14.8 a3 3 0 0 0 3 3"/>'

/**
 * The car from the front, moved down by dy units. Only absolute y values add dy; the lower-case
 * arcs are relative and H is horizontal, so they need no change. Any absolute y added here needs
 * dy too, or that part stays behind when carWash shifts the car.
 */
const carFront = (dy: number) =>
  `<path d="M6.6 ${10 + dy} L8.1 ${6.2 + dy} a1.6 1.6 0 0 1 1.5 -1 H14.4 a1.6 1.6 0 0 1 1.5 1 L17.4 ${10 + dy}"/>` +
  `<rect x="3.5" y="${10 + dy}" width="17" height="6.6" rx="2.2"/><path d="M6.3 ${16.6 + dy} V${18.8 + dy} M17.7 ${16.6 + dy} V${18.8 + dy}"/>` +
  `<circle cx="7.3" cy="${13.3 + dy}" r="1"/><circle cx="16.7" cy="${13.3 + dy}" r="1"/><path d="M10.6 ${13.4 + dy} H13.4"/>`

/**
 * The body box of carFront as path data: 12.2 - 2.2 puts its top at 10 and 14.4 + 2.2 its bottom
 * at 16.6. Both functions must be given the same dy, or the tint slips out of the outline.
 */
const carFill = (dy: number) => `M3.5 ${12.2 + dy} a2.2 2.2 0 0 1 2.2 -2.2 H18.3 a2.2 2.2 0 0 1 2.2 2.2 V${14.4 + dy} a2.2 2.2 0 0 1 -2.2 2.2 H5.7 a2.2 2.2 0 0 1 -2.2 -2.2 Z`

export const car: Glyph = (c) => acc(c, carFill(0)) + carFront(0)

const dropAt = (x: number, y: number) => `<path d="M${x} ${y} c0 0 -1.5 1.8 -1.5 2.9 a1.5 1.5 0 0 0 3 0 c0 -1.1 -1.5 -2.9 -1.5 -2.9 Z"/>`

/**
 * The 2.6 shift makes room for the water: the roof line moves from y 5.2 to 7.8, while the outer
 * drops, starting at 2, end at 6.4. The legs then reach 21.4, still within the grid.
 */
export const carWash: Glyph = (c) => acc(c, carFill(2.6)) + carFront(2.6) + dropAt(6.5, 2) + dropAt(12, 1.2) + dropAt(17.5, 2)

export const plus: Glyph = () => '<path d="M12 5 V19 M5 12 H19"/>'

export const chevronRight: Glyph = () => '<path d="M9 5 L16 12 L9 19"/>'
export const chevronDown: Glyph = () => '<path d="M5 9 L12 16 L19 9"/>'

/**
 * Never hollow: without an accent the fill falls back to ink, which filledStar in marks.ts relies
 * on. The group's ink stroke still runs round it, and its round joins soften the points. With the
 * centre at 12.6 the top is at 3.0 and the lower points at about 20.4, since a five-pointed star
 * reaches further up than down.
 */
export const star: Glyph = (c) =>
  `<polygon points="${starPoints(12, 12.6, 9.6, 4.2)}" fill="${c.accent === 'none' ? c.ink : c.accent}"/>`

export const starLine: Glyph = () => `<polygon points="${starPoints(12, 12.6, 9.4, 4.2)}"/>`

/**
 * The star is painted in paper on top of the ink, not cut through it, so it looks like a hole only
 * where paper matches the background. It has to come second, or the ribbon would hide it.
 */
export const ribbon: Glyph = (c) =>
  `<path d="M6 3.5 H18 V20.5 L12 16.3 L6 20.5 Z" fill="${c.ink}"/><polygon points="${starPoints(12, 9.8, 3.4, 1.5)}" fill="${c.paper}" stroke="${c.paper}" stroke-width="0.6"/>`

export const pin: Glyph = (c) =>
  acc(c, 'M12 21 C12 21 5 15 5 9.8 a7 7 0 0 1 14 0 C19 15 12 21 12 21 Z') +
  '<path d="M12 21 C12 21 5 15 5 9.8 a7 7 0 0 1 14 0 C19 15 12 21 12 21 Z"/><circle cx="12" cy="9.8" r="2.6"/>'

export const share: Glyph = () =>
  '<path d="M8.5 10 H7 A2 2 0 0 0 5 12 V18.5 A2 2 0 0 0 7 20.5 H17 A2 2 0 0 0 19 18.5 V12 A2 2 0 0 0 17 10 H15.5"/><path d="M12 3.5 V14 M8.5 7 L12 3.5 L15.5 7"/>'

/** A single round chat bubble with three dots: a generic messaging mark. */
export const bubble: Glyph = (c) =>
  `<path d="M12 4 C7 4 3 7.3 3 11.4 c0 2.3 1.2 4.3 3.2 5.7 L5.6 20.3 L9.2 18.4 C10.1 18.7 11 18.8 12 18.8 C17 18.8 21 15.5 21 11.4 C21 7.3 17 4 12 4 Z" fill="${c.ink}"/>` +
  `<g fill="${c.paper}" stroke="none"><circle cx="8.2" cy="11.4" r="1.25"/><circle cx="12" cy="11.4" r="1.25"/><circle cx="15.8" cy="11.4" r="1.25"/></g>`

export const photo: Glyph = (c) =>
  acc(c, 'M4 17 L9 11.5 L13 15.5 L15.5 13 L20 17 V18 a2 2 0 0 1 -2 2 H6 a2 2 0 0 1 -2 -2 Z') +
  '<rect x="3.5" y="4.5" width="17" height="15" rx="2.5"/><path d="M4 17 L9 11.5 L13 15.5 L15.5 13 L20 17.5"/><circle cx="15.5" cy="8.8" r="1.6"/>'

export const cross: Glyph = () => '<path d="M7 7 L17 17 M17 7 L7 17"/>'

export const check: Glyph = () => '<path d="M6.5 12.5 L10.3 16.2 L17.5 8.5"/>'

export const trash: Glyph = () =>
  '<path d="M4 6.5 H20 M9.5 6.5 V4.5 a1 1 0 0 1 1 -1 h3 a1 1 0 0 1 1 1 V6.5"/><path d="M6 6.5 L7 19 a1.6 1.6 0 0 0 1.6 1.5 H15.4 a1.6 1.6 0 0 0 1.6 -1.5 L18 6.5"/><path d="M10 10.5 V16.5 M14 10.5 V16.5"/>'

export const comment: Glyph = (c) =>
  acc(c, 'M4 6 a2 2 0 0 1 2 -2 H18 a2 2 0 0 1 2 2 V15 a2 2 0 0 1 -2 2 H10.5 L6.5 20.5 V17 H6 a2 2 0 0 1 -2 -2 Z') +
  `<path d="M4 6 a2 2 0 0 1 2 -2 H18 a2 2 0 0 1 2 2 V15 a2 2 0 0 1 -2 2 H10.5 L6.5 20.5 V17 H6 a2 2 0 0 1 -2 -2 Z"/><polygon points="${starPoints(12, 10.7, 3.6, 1.6)}" stroke-width="1.4"/>`

export const crown: Glyph = (c) =>
  acc(c, 'M3.5 8 L8 12.5 L12 5 L16 12.5 L20.5 8 L18.8 17.5 H5.2 Z') +
  '<path d="M3.5 8 L8 12.5 L12 5 L16 12.5 L20.5 8 L18.8 17.5 H5.2 Z"/><path d="M5.5 20.5 H18.5"/>'

/**
 * The ear cups mirror each other about x = 12 (3.8 and 20.2 sum to 24), so the right one has
 * negated offsets and flipped sweep flags. The tint holds both cups in one path as two closed
 * pieces; if a cup moves there, its outline must move as well.
 */
export const headset: Glyph = (c) =>
  acc(c, 'M3.8 13.5 a1.5 1.5 0 0 1 1.5 -1.5 H7 V18.5 H5.3 a1.5 1.5 0 0 1 -1.5 -1.5 Z M20.2 13.5 a1.5 1.5 0 0 0 -1.5 -1.5 H17 V18.5 H18.7 a1.5 1.5 0 0 0 1.5 -1.5 Z') +
  '<path d="M4.5 13 V12 a7.5 7.5 0 0 1 15 0 V13"/><path d="M3.8 13.5 a1.5 1.5 0 0 1 1.5 -1.5 H7 V18.5 H5.3 a1.5 1.5 0 0 1 -1.5 -1.5 Z"/><path d="M20.2 13.5 a1.5 1.5 0 0 0 -1.5 -1.5 H17 V18.5 H18.7 a1.5 1.5 0 0 0 1.5 -1.5 Z"/><path d="M18.5 18.5 C18.5 20 16.5 21 13.5 21"/>'

export const gift: Glyph = (c) =>
  acc(c, 'M4 10 a1 1 0 0 1 1 -1 H19 a1 1 0 0 1 1 1 V12.5 a0.5 0.5 0 0 1 -0.5 0.5 H4.5 a0.5 0.5 0 0 1 -0.5 -0.5 Z') +
  '<rect x="4" y="9" width="16" height="4" rx="1"/><path d="M5.5 13 V19.5 a1 1 0 0 0 1 1 H17.5 a1 1 0 0 0 1 -1 V13"/><path d="M12 9 V20.5"/><path d="M12 9 C10 9 7.6 8.2 7.6 6.3 a1.8 1.8 0 0 1 3.1 -1.3 L12 9 L13.3 5 a1.8 1.8 0 0 1 3.1 1.3 C16.4 8.2 14 9 12 9"/>'

/** Two hands meeting: the partnership mark. */
export const handshake: Glyph = (c) =>
  acc(c, 'M9.6 9.6 L14 7 a2 2 0 0 1 1.6 0 L20 9 V14.6 L18.5 15.2 L13.4 10.8 L11.2 12.1 a1.5 1.5 0 0 1 -1.6 -2.5 Z') +
  '<path d="M2.5 6.8 V16.2 M21.5 6.8 V16.2"/>' +
  '<path d="M2.5 8.8 L8.4 6.9 a2 2 0 0 1 1.5 -0.1 L11.5 7.5"/>' +
  '<path d="M21.5 8.8 L15.6 7 a2 2 0 0 0 -1.6 0 L9.6 9.6 a1.5 1.5 0 0 0 1.6 2.5 L13.4 10.8 L19 15"/>' +
  '<path d="M2.5 14.4 L5 14.6 L10.4 19.3 a1.3 1.3 0 0 0 1.9 -1.8 L11 16.3"/>' +
  '<path d="M12.2 17.6 L13.6 18.8 a1.3 1.3 0 0 0 1.9 -1.8 L13.4 15"/>' +
  '<path d="M15.1 17 a1.3 1.3 0 0 0 1.9 -1.8 L14.4 12.6"/><path d="M21.5 14.6 L19 15"/>'

export const box: Glyph = (c) =>
  acc(c, 'M4 7.5 L12 12 L20 7.5 L12 3 Z') +
  '<path d="M12 3 L20 7.5 V16.5 L12 21 L4 16.5 V7.5 Z"/><path d="M4 7.5 L12 12 L20 7.5 M12 12 V21"/><path d="M8 5.3 L16 9.8 V13"/>'

/**
 * The 0.3 circle is a mere point by itself; the group's stroke makes it a visible stud. At the 1.9
 * width that duo uses it becomes a dot of radius 0.3 + 0.95 = 1.25 units.
 */
export const wallet: Glyph = (c) =>
  acc(c, 'M15.5 12 H20.5 V16 H15.5 a2 2 0 0 1 0 -4 Z') +
  '<path d="M6 6.5 L15.2 3.7 a1 1 0 0 1 1.3 0.95 V6.5"/><rect x="3.5" y="6.5" width="17" height="13.5" rx="2.5"/><path d="M15.5 12 H20.5 V16 H15.5 a2 2 0 0 1 0 -4 Z"/><circle cx="16" cy="14" r="0.3"/>'

export const gear: Glyph = (c) =>
  acc(c, gearPath(12, 12, 9.2, 6.8)) + `<path d="${gearPath(12, 12, 9.2, 6.8)}"/><circle cx="12" cy="12" r="3"/>`

export const shieldCheck: Glyph = (c) =>
  acc(c, 'M12 3 L19.5 6 V11.5 C19.5 16 16.3 19.5 12 21 C7.7 19.5 4.5 16 4.5 11.5 V6 Z') +
  '<path d="M12 3 L19.5 6 V11.5 C19.5 16 16.3 19.5 12 21 C7.7 19.5 4.5 16 4.5 11.5 V6 Z"/><path d="M8.6 12 L11 14.4 L15.6 9.6"/>'

export const team: Glyph = (c) =>
  acc(c, 'M5.7 8 a3.3 3.3 0 1 0 6.6 0 a3.3 3.3 0 1 0 -6.6 0 Z') +
  '<circle cx="9" cy="8" r="3.3"/><path d="M2.8 19.5 a6.2 5.8 0 0 1 12.4 0"/><path d="M15 4.9 a3 3 0 0 1 0 5.9"/><path d="M17.3 13.9 a5.6 5.6 0 0 1 3.9 5.6"/>'

export const spanner: Glyph = (c) => {
  // Head centre, handle end, head radius, half the jaw opening, half the handle's thickness. The
  // two points lie 9.8 units apart each way, so the tool slants at 45 degrees. Jaw and grip must
  // not exceed the radius, since spannerPath takes the arcsine of their ratio to it, and the
  // points must differ; otherwise the path fills with NaN.
  const d = spannerPath([15.2, 8.8], [5.4, 18.6], 5.2, 1.7, 1.9)
  return acc(c, d) + `<path d="${d}"/>`
}

export const cart: Glyph = (c) =>
  acc(c, 'M6.6 8 H20.5 L18.9 14.4 a1.5 1.5 0 0 1 -1.45 1.1 H8.9 Z') +
  '<path d="M2.8 4.5 H5 L7.5 15.8 a1.5 1.5 0 0 0 1.5 1.2 H17.6 a1.5 1.5 0 0 0 1.45 -1.1 L20.8 8 H6.3"/><circle cx="9.5" cy="20.3" r="1.2"/><circle cx="17" cy="20.3" r="1.2"/>'

export const clock: Glyph = (c) =>
  acc(c, 'M3 12 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 Z') + '<circle cx="12" cy="12" r="9"/><path d="M12 7 V12 L15.3 14"/>'

/**
 * The floor line breaks where the unfilled wheels sit: the gap from x 4.5 to 9 holds the wheel
 * spanning 4.8 to 8.8, and that from 15 to 19 holds the other. Moving a wheel means moving its
 * gap.
 */
export const truck: Glyph = (c) =>
  acc(c, 'M2.5 6.5 H13.5 V16.5 H2.5 Z') +
  '<path d="M2.5 6.5 H13.5 V16.5 H9 M2.5 6.5 V16.5 H4.5"/><path d="M13.5 9.5 H17.5 L21 13.2 V16.5 H19 M13.5 16.5 H15"/><circle cx="6.8" cy="17" r="2"/><circle cx="17" cy="17" r="2"/>'

export const knife: Glyph = (c) =>
  acc(c, 'M3.5 20.5 L14.4 9.6 L17.2 12.4 C13.4 17.4 8.6 20.1 3.5 20.5 Z') +
  '<path d="M3.5 20.5 L14.4 9.6 L17.2 12.4 C13.4 17.4 8.6 20.1 3.5 20.5 Z"/><path d="M15.8 8.2 L19.6 4.4 a1.4 1.4 0 0 1 2 2 L17.8 10.2"/>'

export const navArrow: Glyph = (c) =>
  acc(c, 'M3.8 11.2 L20.2 3.8 L12.8 20.2 L11.2 12.8 Z') + '<path d="M3.8 11.2 L20.2 3.8 L12.8 20.2 L11.2 12.8 Z"/>'

export const phone: Glyph = (c) => {
  const d = 'M6.4 3.5 H9.1 L10.7 7.6 L8.6 8.9 a11.2 11.2 0 0 0 6.5 6.5 L16.4 13.3 L20.5 14.9 V17.6 a2.2 2.2 0 0 1 -2.4 2.2 A16.6 16.6 0 0 1 4.2 5.9 A2.2 2.2 0 0 1 6.4 3.5 Z'
  return acc(c, d) + `<path d="${d}"/>`
}

/**
 * Each arrow has half a head. The second is the first turned half round the centre 12,12, so its
 * start 4 8.5 becomes 20 15.5.
 */
export const swap: Glyph = () => '<path d="M4 8.5 H19 L15.5 5 M20 15.5 H5 L8.5 19"/>'

export const yen: Glyph = () => '<path d="M7 4.5 L12 11.5 L17 4.5 M12 11.5 V20 M8 12.5 H16 M8 16 H16"/>'

export const coin: Glyph = (c) =>
  acc(c, 'M3 12 a9 9 0 1 0 18 0 a9 9 0 1 0 -18 0 Z') +
  '<circle cx="12" cy="12" r="9"/><path d="M8.6 7.3 L12 11.6 L15.4 7.3 M12 11.6 V17 M9.3 12.4 H14.7 M9.3 14.8 H14.7" stroke-width="1.7"/>'

/**
 * The board's outline is left open at the top between x 9 and 15, exactly where the 6-unit-wide
 * clip sits, so no line runs through the clip.
 */
export const mission: Glyph = (c) =>
  acc(c, 'M5 6.5 a2 2 0 0 1 2 -2 H17 a2 2 0 0 1 2 2 V19 a2 2 0 0 1 -2 2 H7 a2 2 0 0 1 -2 -2 Z') +
  '<path d="M9 4.5 H7 a2 2 0 0 0 -2 2 V19 a2 2 0 0 0 2 2 H17 a2 2 0 0 0 2 -2 V6.5 a2 2 0 0 0 -2 -2 H15"/><rect x="9" y="3" width="6" height="3" rx="1"/><path d="M8.6 13.2 L11 15.6 L15.6 10.8"/>'

/** A storefront with a plus: a shop joining the platform. */
export const storePlus: Glyph = (c) =>
  store(c) + `<circle cx="18.5" cy="18" r="4" fill="${c.ink}" stroke="${c.paper}" stroke-width="1.4"/><path d="M18.5 16 V20 M16.5 18 H20.5" stroke="${c.paper}" stroke-width="1.5"/>`

/**
 * The figure is centred on x 9.6 rather than 12, which leaves the columns from 16 to 22 for the
 * plus.
 */
export const userPlus: Glyph = (c) =>
  acc(c, 'M6 8.5 a3.6 3.6 0 1 0 7.2 0 a3.6 3.6 0 1 0 -7.2 0 Z') +
  '<circle cx="9.6" cy="8.5" r="3.6"/><path d="M3 20 a6.6 6.2 0 0 1 13.2 0"/><path d="M19 8.5 V14.5 M16 11.5 H22"/>'

// The two payment methods, each in its own shape: no provider's artwork, but not one mark for both.
/** WeChat Pay: a speech bubble (the chat app) holding a tick (paid). */
export const payByChat: Glyph = (c) =>
  `<path d="M12 3.5 C6.8 3.5 2.8 7 2.8 11.3 c0 2.4 1.3 4.6 3.4 6 L5.4 20.6 L9.1 18.7 C10 19 11 19.1 12 19.1 C17.2 19.1 21.2 15.6 21.2 11.3 C21.2 7 17.2 3.5 12 3.5 Z" fill="${c.ink}"/>` +
  `<path d="M7.8 11.4 L10.9 14.3 L16.4 8.6" stroke="${c.paper}" stroke-width="2.2"/>`

/** Alipay: a rounded square (a wallet card) with the character 支 cut out of it. */
export const payByWallet: Glyph = (c) =>
  `<rect x="3" y="3" width="18" height="18" rx="4.5" fill="${c.ink}" stroke="none"/>` +
  `<text x="12" y="17" text-anchor="middle" font-family="'Noto Sans CJK SC', sans-serif" font-size="13" font-weight="700" fill="${c.paper}" stroke="none">支</text>`

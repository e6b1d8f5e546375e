/*
 * Builds the SVG pictures of products, square ones for lists and wide ones for descriptions. A
 * variant name selects a drawing from a table, and the number selects the colours, so products
 * sharing a drawing can still look different. The drawings return bare shapes on a 400 by 400
 * field; the two exported functions add the background and the outer SVG element. Shapes are
 * painted in the order they are written, so later ones cover earlier ones, and moving a line can
 * hide part of a picture.
 */
import { car, colours, svg, text } from './svg'

/**
 * Returns shapes without an SVG root, laid out for a 400 by 400 field. A drawing that has no use
 * for the number can leave out the second parameter.
 */
type Draw = (strong: string, n: number) => string

/**
 * One spoke is written once, centred on x = 200, and turned about the middle in steps of 72
 * degrees, so five of them close the circle. The hub comes last to cover their inner ends, and it
 * alone takes the product's colour.
 */
const tyre: Draw = (strong) => `
<circle cx="200" cy="200" r="130" fill="#1f2937"/>
<circle cx="200" cy="200" r="120" fill="none" stroke="#374151" stroke-width="14" stroke-dasharray="10 8"/>
<circle cx="200" cy="200" r="78" fill="#d1d5db"/>
<circle cx="200" cy="200" r="64" fill="#9ca3af"/>
${[0, 72, 144, 216, 288].map((a) => `<rect x="194" y="140" width="12" height="56" rx="5" fill="#e5e7eb" transform="rotate(${a} 200 200)"/>`).join('')}
<circle cx="200" cy="200" r="18" fill="${strong}"/>`

/**
 * The car is drawn first so that the bubbles lie over it. Each triple is the x, y and radius of
 * one bubble.
 */
const wash: Draw = (strong) => `
${car(95, 170, 1.05, strong)}
${[[120, 120, 18], [170, 96, 12], [250, 110, 22], [300, 150, 14], [90, 160, 10], [215, 140, 9]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" stroke="#93c5fd" stroke-width="3"/>`).join('')}
<path d="M60 300 Q200 280 340 300" stroke="#60a5fa" stroke-width="8" fill="none" stroke-linecap="round"/>`

const part: Draw = (strong) => `
<g transform="translate(200 200)">
${Array.from({ length: 8 }, (_, i) => `<rect x="-16" y="-120" width="32" height="44" rx="6" fill="${strong}" transform="rotate(${i * 45})"/>`).join('')}
<circle r="88" fill="${strong}"/><circle r="36" fill="#ffffff"/>
</g>
<rect x="250" y="250" width="110" height="24" rx="12" fill="#6b7280" transform="rotate(40 250 250)"/>`

/**
 * The dashed arc reads as water drops: round caps add 3 to both ends of a 4-long dash, which
 * leaves marks 10 long with gaps of 8.
 */
const wiper: Draw = (strong) => `
<path d="M70 320 L330 90" stroke="#374151" stroke-width="14" stroke-linecap="round"/>
<path d="M90 330 L345 105" stroke="${strong}" stroke-width="8" stroke-linecap="round"/>
<circle cx="70" cy="320" r="18" fill="#111827"/>
<path d="M110 110 Q200 60 300 120" stroke="#93c5fd" stroke-width="6" fill="none" stroke-dasharray="4 14" stroke-linecap="round"/>`

/**
 * The grooves run from x = 100 to 100 + 8 * 24 = 292, inside the mat's 80 to 320. The upper left
 * corner is cut off; at x = 100 its edge lies near y = 103, so grooves starting at 110 stay on the
 * mat.
 */
const mat: Draw = (strong) => `
<path d="M110 80 L290 80 Q320 80 320 110 L320 300 Q320 330 290 330 L110 330 Q80 330 80 300 L80 150 Z" fill="${strong}"/>
<g stroke="#ffffff" stroke-opacity="0.35" stroke-width="4">${Array.from({ length: 9 }, (_, i) => `<line x1="${100 + i * 24}" y1="110" x2="${100 + i * 24}" y2="310"/>`).join('')}</g>`

/**
 * The signs at x = 140 and 260 are centred under the two terminals, which span 120 to 160 and 240
 * to 280. Move a terminal and its sign has to move too.
 */
const battery: Draw = (strong) => `
<rect x="90" y="130" width="220" height="170" rx="14" fill="#1f2937"/>
<rect x="90" y="130" width="220" height="46" rx="14" fill="${strong}"/>
<rect x="120" y="106" width="40" height="26" rx="4" fill="#9ca3af"/><rect x="240" y="106" width="40" height="26" rx="4" fill="#9ca3af"/>
${text(140, 250, '+', 56, '#ef4444', 'text-anchor="middle" font-weight="700"')}${text(260, 250, '−', 56, '#60a5fa', 'text-anchor="middle" font-weight="700"')}`

/**
 * The bolts sit 32 from the centre with a radius of 7, so they end at 39, inside the hub's 44. The
 * coloured caliper comes last because it grips over the edge of the disc.
 */
const brake: Draw = (strong) => `
<circle cx="200" cy="200" r="120" fill="#9ca3af"/>
<circle cx="200" cy="200" r="104" fill="none" stroke="#6b7280" stroke-width="4" stroke-dasharray="3 16"/>
<circle cx="200" cy="200" r="44" fill="#4b5563"/>
${[0, 72, 144, 216, 288].map((a) => `<circle cx="200" cy="168" r="7" fill="#d1d5db" transform="rotate(${a} 200 200)"/>`).join('')}
<path d="M290 110 Q350 200 290 290 L262 270 Q306 200 262 130 Z" fill="${strong}"/>`

/**
 * Three lines give six arms, as each runs through the centre and has a tip at both ends; turning
 * by 60 degrees spaces them evenly. Colour and width are set on the group and inherited by its
 * lines.
 */
const ac: Draw = (strong) => `
<g transform="translate(200 200)" stroke="${strong}" stroke-width="14" stroke-linecap="round">
${[0, 60, 120].map((a) => `<g transform="rotate(${a})"><line x1="0" y1="-120" x2="0" y2="120"/><path d="M-26 -92 L0 -66 L26 -92 M-26 92 L0 66 L26 92" fill="none"/></g>`).join('')}
</g>`

/**
 * The lid is 10 wider than the tin on either side and overlaps its top, from 170 to 184, so it has
 * to be drawn after the tin.
 */
const wax: Draw = (strong) => `
<rect x="110" y="170" width="180" height="140" rx="22" fill="${strong}"/>
<rect x="100" y="140" width="200" height="44" rx="12" fill="#374151"/>
<rect x="140" y="210" width="120" height="50" rx="8" fill="#ffffff" opacity="0.85"/>
<path d="M300 80 L310 110 L340 120 L310 130 L300 160 L290 130 L260 120 L290 110 Z" fill="#fbbf24"/>`

/**
 * Eight pleats, 24 apart and 20 wide, start at x = 112. The last spans 280 to 300 and still fits
 * within the housing, which ends at 310.
 */
const filter: Draw = (strong) => `
<rect x="90" y="110" width="220" height="180" rx="14" fill="${strong}"/>
<g fill="#ffffff" opacity="0.85">${Array.from({ length: 8 }, (_, i) => `<path d="M${112 + i * 24} 130 l10 70 l-10 70 l10 0 l10 -70 l-10 -70 Z"/>`).join('')}</g>`

/** Engine oil: the bottle says which kind it is. */
const oilOf = (kind: string, grade: string): Draw => (strong) => `
<rect x="120" y="110" width="160" height="210" rx="26" fill="${strong}"/>
<rect x="170" y="78" width="60" height="40" rx="8" fill="#374151"/>
<path d="M232 120 Q300 120 300 180 L300 200 L282 200 L282 184 Q282 140 240 140 Z" fill="${strong}" opacity="0.8"/>
<rect x="140" y="170" width="120" height="90" rx="10" fill="#ffffff"/>
${text(200, 212, grade, 26, strong, 'text-anchor="middle" font-weight="700"')}
${text(200, 242, kind, 18, '#4b5563', 'text-anchor="middle"')}`

/** A slim bottle of another fluid (brake fluid, coolant, gearbox oil), named on its label. */
const fluidOf = (label: string, sub: string, body?: string): Draw => (strong) => `
<rect x="145" y="120" width="110" height="200" rx="18" fill="${body ?? strong}"/>
<rect x="175" y="86" width="50" height="40" rx="8" fill="#1f2937"/>
<rect x="160" y="170" width="80" height="96" rx="8" fill="#ffffff"/>
${text(200, 214, label, label.length > 3 ? 18 : 24, body ?? strong, 'text-anchor="middle" font-weight="700"')}
${text(200, 246, sub, 15, '#4b5563', 'text-anchor="middle"')}`

/** An engine block with cleaning spray over it. */
const engine: Draw = (strong) => `
<rect x="90" y="170" width="220" height="130" rx="14" fill="#4b5563"/>
<rect x="110" y="140" width="180" height="40" rx="8" fill="#6b7280"/>
${[0, 1, 2, 3].map((i) => `<rect x="${122 + i * 42}" y="150" width="30" height="20" rx="4" fill="${strong}"/>`).join('')}
<rect x="310" y="210" width="40" height="50" rx="8" fill="#374151"/><rect x="50" y="200" width="40" height="70" rx="8" fill="#374151"/>
${[[130, 110, 10], [170, 92, 7], [215, 104, 12], [260, 88, 8], [290, 114, 6]].map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#ffffff" stroke="#93c5fd" stroke-width="3"/>`).join('')}`

/** A spark plug. */
const plug: Draw = (strong) => `
<g transform="rotate(-30 200 200)">
<rect x="186" y="60" width="28" height="40" rx="6" fill="#9ca3af"/>
<rect x="170" y="96" width="60" height="110" rx="14" fill="#f3f4f6" stroke="#d1d5db" stroke-width="4"/>
<rect x="164" y="200" width="72" height="40" rx="6" fill="${strong}"/>
<rect x="178" y="238" width="44" height="70" fill="#9ca3af"/>
${[0, 1, 2, 3].map((i) => `<line x1="178" y1="${250 + i * 14}" x2="222" y2="${244 + i * 14}" stroke="#6b7280" stroke-width="4"/>`).join('')}
<path d="M200 308 L200 330 L218 330" stroke="#4b5563" stroke-width="6" fill="none"/>
</g>`

/** A spray can painting a panel. */
const paint: Draw = (strong) => `
<path d="M70 300 Q160 250 250 300 L250 340 L70 340 Z" fill="${strong}" opacity="0.35"/>
<rect x="230" y="150" width="90" height="170" rx="16" fill="${strong}"/>
<rect x="252" y="116" width="46" height="40" rx="6" fill="#374151"/>
<rect x="262" y="98" width="26" height="20" rx="4" fill="#9ca3af"/>
${[[210, 112], [190, 132], [176, 104], [160, 126], [196, 150]].map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="${strong}" opacity="0.6"/>`).join('')}`

/**
 * The keys are the variant names used in picture addresses, so renaming one here without the seed
 * data turns those products into the `part` drawing without an error. The two oils share a bottle
 * and differ in their labels. Coolant and gearbox oil have a fixed body colour, while brake fluid
 * takes the product's own.
 */
const DRAWINGS: Record<string, Draw> = {
  tyre,
  oil: oilOf('全合成', '5W-30'),
  semioil: oilOf('半合成', '10W-40'),
  wash,
  part,
  wiper,
  mat,
  battery,
  brake,
  ac,
  wax,
  filter,
  brakefluid: fluidOf('DOT4', '刹车油'),
  coolant: fluidOf('防冻液', '-35°C', '#16a34a'),
  atf: fluidOf('ATF', '变速箱油', '#b91c1c'),
  engine,
  plug,
  paint,
}

/** 400 x 400 product picture; the colours vary with `n`. */
export function productPicture(variant: string, n: number): string {
  const { soft, strong } = colours(n)
  // A variant that is not in the table is drawn as `part`, so a mistyped name shows up as a wrong
  // picture and not as a failure.
  const draw = DRAWINGS[variant] ?? part
  // The background has to come first, or it would cover the drawing.
  return svg(400, 400, `<rect width="400" height="400" fill="${soft}"/>${draw(strong, n)}`)
}

/** 750 x 500 picture for a rich-text description. */
export function detailPicture(variant: string, n: number, headline: string): string {
  // The same number gives the same colours as in the square picture, but detail numbers carry an
  // extra digit, so the two pictures of one product may differ in colour.
  const { soft, strong } = colours(n)
  const draw = DRAWINGS[variant] ?? part
  // The square drawing shrinks to 380 and moves to x = 20 to 400, which leaves the right side from
  // 420 for the words. The headline is cut to nine characters: at size 34, nine full-width ones
  // take about 306 and end near 726, inside the 750. Odd and even numbers get different slogans,
  // so neighbouring pictures of one product, such as 3011 and 3012, do not repeat the same line.
  return svg(
    750,
    500,
    `<rect width="750" height="500" fill="${soft}"/>
<g transform="translate(20 60) scale(0.95)">${draw(strong, n)}</g>
${text(420, 200, headline.slice(0, 9), 34, strong, 'font-weight="700"')}
${text(420, 252, n % 2 ? '品质之选 放心使用' : '专业施工 售后无忧', 26, '#4b5563')}
<rect x="420" y="290" width="220" height="56" rx="28" fill="${strong}"/>
${text(530, 327, '门店安装', 24, '#ffffff', 'text-anchor="middle"')}`,
  )
}

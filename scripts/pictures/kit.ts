// Shared drawing kit: the palette, the SVG frame and the three icon treatments
// (line icon, duotone icon, round badge) every picture is built from.

export const C = {
  blue: '#1A6BFE',
  blueLight: '#4185FF',
  blueSoft: '#DCE8FF',
  grey: '#4B5466',
  ink: '#1F2533',
  muted: '#A3AAB8',
  white: '#FFFFFF',
  red: '#F5455C',
} as const

export const FONT = "'Noto Sans CJK SC', 'Noto Sans', sans-serif"

/** A gradient pair, light to deep, for badges. */
export type Tone = readonly [string, string]

export const TONES = {
  blue: ['#66A3FF', '#1A6BFE'],
  amber: ['#FFCB57', '#FF8A1F'],
  cyan: ['#52DDEB', '#12A2D6'],
  violet: ['#A493FF', '#6A52F5'],
  green: ['#5BDCA2', '#12AE6C'],
  rose: ['#FF8F8F', '#F5455C'],
  wechat: ['#4CD77E', '#18B04A'],
  gold: ['#FFD866', '#FFAE1F'],
} as const satisfies Record<string, Tone>

export function svg(width: number, height: number, body: string, viewBox = `0 0 ${width} ${height}`): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`
}

let gradientSeq = 0
/** A unique id, so several gradients can live in one document. */
export function uid(prefix: string): string {
  gradientSeq += 1
  return `${prefix}${gradientSeq}`
}

export function linear(id: string, stops: readonly string[], x1 = 0, y1 = 0, x2 = 1, y2 = 1): string {
  const s = stops.map((c, i) => `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}"/>`).join('')
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`
}

/** Colours a glyph is drawn with: `ink` for strokes, `accent` for the soft fill, `paper` for cut-outs. */
export interface Ink {
  ink: string
  accent: string
  paper: string
}

/** A glyph is drawn on a 24-unit grid with round strokes. */
export type Glyph = (c: Ink) => string

export function strokeGroup(body: string, ink: string, width: number): string {
  return `<g fill="none" stroke="${ink}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`
}

/** Places a 24-grid glyph into a box of `box` pixels starting at (x, y). */
export function place(glyph: Glyph, c: Ink, x: number, y: number, box: number, strokeWidth = 2): string {
  const k = box / 24
  return `<g transform="translate(${x} ${y}) scale(${k})">${strokeGroup(glyph(c), c.ink, strokeWidth)}</g>`
}

/** A plain icon: the glyph alone, padded inside a square. */
export function lineIcon(glyph: Glyph, size: number, ink: string, opts: { accent?: string; pad?: number; stroke?: number } = {}): string {
  const pad = opts.pad ?? size * 0.08
  const c = { ink, accent: opts.accent ?? 'none', paper: C.white }
  return svg(size, size, place(glyph, c, pad, pad, size - 2 * pad, opts.stroke ?? 2))
}

/** A colourful round badge with a white glyph. */
export function badge(glyph: Glyph, size: number, tone: Tone, opts: { stroke?: number; scale?: number } = {}): string {
  const id = uid('bg')
  const r = size / 2
  const box = size * (opts.scale ?? 0.54)
  const at = (size - box) / 2
  const c = { ink: C.white, accent: 'rgba(255,255,255,0.28)', paper: tone[1] }
  return svg(size, size, `<defs>${linear(id, tone)}</defs>
<circle cx="${r}" cy="${r}" r="${r}" fill="url(#${id})"/>
${place(glyph, c, at, at, box, opts.stroke ?? 2)}`)
}

/** A soft tinted circle with a coloured glyph, for the member-centre grids. */
export function tinted(glyph: Glyph, size: number, tone: Tone): string {
  const r = size / 2
  const box = size * 0.56
  const at = (size - box) / 2
  const c = { ink: tone[1], accent: hexA(tone[0], 0.35), paper: C.white }
  return svg(size, size, `<circle cx="${r}" cy="${r}" r="${r}" fill="${hexA(tone[0], 0.2)}"/>${place(glyph, c, at, at, box, 2)}`)
}

/** `#RRGGBB` with an alpha, as an rgba() colour. */
export function hexA(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16)
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${alpha})`
}

/** Points of a regular star, for filled stars with rounded corners. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, points = 5): string {
  const out: string[] = []
  for (let i = 0; i < points * 2; i++) {
    const r = i % 2 === 0 ? outer : inner
    const a = (Math.PI / points) * i - Math.PI / 2
    out.push(`${(cx + r * Math.cos(a)).toFixed(2)},${(cy + r * Math.sin(a)).toFixed(2)}`)
  }
  return out.join(' ')
}

/** Outline of a gear with `teeth` flat teeth, as a closed path. */
export function gearPath(cx: number, cy: number, outer: number, inner: number, teeth = 8): string {
  const pts: string[] = []
  const step = (Math.PI * 2) / teeth
  for (let i = 0; i < teeth; i++) {
    const a = i * step - Math.PI / 2
    const corners = [
      [inner, a - step * 0.5],
      [inner, a - step * 0.3],
      [outer, a - step * 0.18],
      [outer, a + step * 0.18],
      [inner, a + step * 0.3],
    ] as const
    for (const [r, t] of corners) pts.push(`${(cx + r * Math.cos(t)).toFixed(2)},${(cy + r * Math.sin(t)).toFixed(2)}`)
  }
  return `M${pts.join(' L')} Z`
}

/**
 * Outline of a spanner: an open-jaw head at `head` and a round-ended handle
 * reaching to `end`. Arcs are sampled so the path stays plain lines.
 */
export function spannerPath(head: [number, number], end: [number, number], r: number, jaw: number, grip: number): string {
  const [hx, hy] = head
  const dx = hx - end[0]
  const dy = hy - end[1]
  const len = Math.hypot(dx, dy)
  const u = [dx / len, dy / len]
  const v = [-u[1], u[0]]
  const at = (x: number, y: number) => `${(hx + x * u[0] + y * v[0]).toFixed(2)},${(hy + x * u[1] + y * v[1]).toFixed(2)}`
  const arc = (radius: number, from: number, to: number, ox = 0, n = 18) => {
    const out: string[] = []
    for (let i = 0; i <= n; i++) {
      const t = from + ((to - from) * i) / n
      out.push(at(ox + radius * Math.cos(t), radius * Math.sin(t)))
    }
    return out
  }
  const aJaw = Math.asin(jaw / r)
  const aGrip = Math.PI - Math.asin(grip / r)
  const pts = [
    at(r * 0.25, -jaw),
    ...arc(r, -aJaw, -aGrip),
    at(-len, -grip),
    ...arc(grip, -Math.PI / 2, -Math.PI * 1.5, -len),
    ...arc(r, aGrip, aJaw),
    at(r * 0.25, jaw),
  ]
  return `M${pts.join(' L')} Z`
}

/**
 * Holds the drawing helpers that build SVG markup by joining strings, and the parser for picture
 * names. Scene code picks a colour pair by number, joins shapes, text and cars into a body, and
 * passes that to the root wrapper. Only text values are escaped; bodies and extra attributes go in
 * as markup.
 */
export const FONT = "'PingFang SC','Hiragino Sans GB','Microsoft YaHei','Noto Sans CJK SC',sans-serif"

/** Soft background / strong accent pairs, picked by a record's id. */
const PALETTE: [soft: string, strong: string][] = [
  ['#e8f1ff', '#2f7cf6'],
  ['#fff1e6', '#f26b1d'],
  ['#e9f8f1', '#14a36b'],
  ['#f3ecff', '#7b4de0'],
  ['#fff6d9', '#d99a00'],
  ['#ffe9ec', '#e23a52'],
  ['#e6f7fa', '#0f9bb5'],
  ['#eef0f4', '#4a5568'],
]

export function colours(n: number): { soft: string; strong: string } {
  // Truncating and dropping the sign keep the index within 0 to 7 for any finite n: 301 gives 5,
  // and -9 gives 1.
  const [soft, strong] = PALETTE[Math.abs(Math.trunc(n)) % PALETTE.length]
  return { soft, strong }
}

export function escapeXml(text: string): string {
  // One pass over the text means the "&" of a new entity is not escaped again.
  return text.replace(/[<>&'"]/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c)
}

export function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

export function text(x: number, y: number, value: string, size: number, fill: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${escapeXml(value)}</text>`
}

/** A side view of a small car, about 200 x 80 at scale 1, its wheels on y = 80. */
export function car(x: number, y: number, scale: number, body: string, glass = '#dbeafe'): string {
  // The scale applies before the shift, so x and y stay in picture units: at (330, 262) and scale
  // 0.9, the wheel centre (50, 70) lands on (375, 325).
  return `<g transform="translate(${x} ${y}) scale(${scale})">
<path d="M10 62 Q8 44 26 40 L52 36 L78 14 Q86 8 100 8 L140 8 Q154 8 164 18 L184 38 Q200 42 200 56 L200 64 Q200 70 192 70 L14 70 Q10 70 10 62 Z" fill="${body}"/>
<path d="M86 18 Q90 14 100 14 L124 14 L124 36 L66 36 Z" fill="${glass}"/>
<path d="M132 14 L140 14 Q150 14 158 22 L172 36 L132 36 Z" fill="${glass}"/>
<circle cx="50" cy="70" r="16" fill="#1f2937"/><circle cx="50" cy="70" r="7" fill="#cbd5e1"/>
<circle cx="160" cy="70" r="16" fill="#1f2937"/><circle cx="160" cy="70" r="7" fill="#cbd5e1"/>
</g>`
}

/** "tyre-301" → { variant: "tyre", n: 301 }; "12" → { variant: "", n: 12 }. */
export function splitName(name: string): { variant: string; n: number } {
  // The word may stand before or after the number, in lower case only; with both, the one in front
  // wins. Anything else yields number 0, the same as a plain "0".
  const match = /^(?:([a-z]+)-)?(\d+)(?:-([a-z]+))?$/.exec(name)
  if (!match) return { variant: '', n: 0 }
  return { variant: match[1] ?? match[3] ?? '', n: Number(match[2]) }
}

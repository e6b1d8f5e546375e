// The catalogue's own pictures: the "特惠" shortcut, and the sample goods photos and rater
// portraits of the bargain and package showcases.
import * as G from './glyphs'
import type { Picture } from './catalog-types'
import { C, FONT, TONES, badge, linear, place, svg, uid, type Glyph, type Tone } from './kit'

const SAMPLES: [Glyph, Tone, string][] = [
  [G.car, TONES.blue, '方向盘套'],
  [G.gift, TONES.rose, '积分礼包'],
  [G.shieldCheck, TONES.green, '品质保障'],
  [G.coin, TONES.gold, '积分充值'],
  [G.truck, TONES.violet, '极速发货'],
]

/** A square studio shot: a soft gradient floor with the goods glyph and a caption. */
function sample(glyph: Glyph, tone: Tone, caption: string): string {
  const bg = uid('sbg')
  return svg(600, 600, `<defs>${linear(bg, ['#FFFFFF', tone[0]], 0, 0, 0, 1)}</defs>
<rect width="600" height="600" fill="url(#${bg})"/>
<ellipse cx="300" cy="470" rx="190" ry="28" fill="${tone[1]}" opacity="0.18"/>
<circle cx="300" cy="270" r="170" fill="#fff" opacity="0.55"/>
${place(glyph, { ink: tone[1], accent: 'rgba(255,255,255,0.6)', paper: C.white }, 170, 140, 260, 1.4)}
<text x="300" y="548" text-anchor="middle" font-family="${FONT}" font-size="40" font-weight="700" fill="${C.ink}" letter-spacing="4">${caption}</text>`)
}

function portrait(tone: Tone): string {
  const bg = uid('pbg')
  return svg(120, 120, `<defs>${linear(bg, tone)}</defs>
<circle cx="60" cy="60" r="60" fill="url(#${bg})"/>
<circle cx="60" cy="48" r="20" fill="#fff" opacity="0.92"/>
<path d="M24 104 a36 32 0 0 1 72 0 Z" fill="#fff" opacity="0.92"/>`)
}

export function showcasePictures(): Picture[] {
  return [
    { path: 'images/category/tehui.png', svg: badge(G.gift, 96, TONES.rose) },
    ...SAMPLES.map(([glyph, tone, caption], i) => ({ path: `images/category/sample${i + 1}.png`, svg: sample(glyph, tone, caption) })),
    { path: 'images/category/rater1.png', svg: portrait(TONES.amber) },
    { path: 'images/category/rater2.png', svg: portrait(TONES.cyan) },
  ]
}

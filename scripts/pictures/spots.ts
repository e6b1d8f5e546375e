// Spot illustrations and text pictures: empty cart, success, the add-address row,
// the add-car slogan, the bargain goods picture, the default shop cover, the stripe.
import * as G from './glyphs'
import type { Picture } from './catalog-types'
import { C, FONT, linear, place, starPoints, svg, uid } from './kit'

/**
 * The fourth argument scales with r, so a sparkle keeps its proportions at any size: r = 12 passes
 * 3.84, r = 9 passes 2.88.
 */
const sparkle = (x: number, y: number, r: number, colour: string) =>
  `<polygon points="${starPoints(x, y, r, r * 0.32, 4)}" fill="${colour}"/>`

function emptyCart(): string {
  // SVG paints in document order, so the order of shapes is the stacking order. The disc reaches
  // down to y = 226 and covers the top of the shadow ellipse, which spans 218 to 242; the cart
  // comes after both and lies on top.
  return svg(320, 260, `<ellipse cx="160" cy="230" rx="110" ry="12" fill="#E9EEF7"/>
<circle cx="160" cy="122" r="104" fill="#EEF4FF"/>
${place(G.cart, { ink: '#6F9DFF', accent: '#D6E4FF', paper: '#fff' }, 82, 44, 156, 1.5)}
${sparkle(62, 52, 12, '#B7CEFF')}${sparkle(262, 84, 9, '#B7CEFF')}
<circle cx="252" cy="40" r="6" fill="#D6E4FF"/><circle cx="48" cy="170" r="5" fill="#D6E4FF"/>`)
}

function success(): string {
  // One id serves both the gradient's definition and the url(#...) fill below. Call uid once and
  // reuse the value, or the fill points at nothing.
  const id = uid('ok')
  // The circles go from the largest radius to the smallest (96, 76, 58). In any other order a
  // larger one would hide those painted before it, and the tick has to follow them all.
  return svg(200, 200, `<defs>${linear(id, ['#5A97FF', C.blue])}</defs>
<circle cx="100" cy="100" r="96" fill="#EAF1FF"/>
<circle cx="100" cy="100" r="76" fill="#D3E3FF"/>
<circle cx="100" cy="100" r="58" fill="url(#${id})"/>
<path d="M74 101 L93 119 L128 83" fill="none" stroke="#fff" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
${sparkle(30, 38, 9, '#FFC44D')}${sparkle(172, 158, 8, '#7FB0FF')}
<circle cx="170" cy="40" r="5" fill="#FF8F8F"/><circle cx="26" cy="150" r="4" fill="#7FB0FF"/>`)
}

function addAddress(): string {
  // The border is 3 wide and centred on the rectangle's edge, so it reaches 1.5 beyond it. With
  // the inset of 2 it ends at 689.5 of 690 and 119.5 of 120; without the inset the outer half
  // would be cut off.
  return svg(690, 120, `<rect x="2" y="2" width="686" height="116" rx="18" fill="#fff" stroke="#B9CFFF" stroke-width="3" stroke-dasharray="12 9"/>
<circle cx="236" cy="60" r="24" fill="${C.blue}"/>
<path d="M236 48 V72 M224 60 H248" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
<text x="276" y="71" font-family="${FONT}" font-size="32" font-weight="700" fill="${C.ink}">添加收货地址</text>`)
}

function addCarText(): string {
  // The y of a text is its baseline, not its top: the second line sits on 94, beside a bar that
  // runs from 68 to 98.
  return svg(360, 112, `<text x="0" y="48" font-family="${FONT}" font-size="44" font-weight="700" fill="${C.ink}" letter-spacing="2">添加爱车</text>
<rect x="0" y="68" width="8" height="30" rx="4" fill="${C.blue}"/>
<text x="20" y="94" font-family="${FONT}" font-size="28" fill="${C.blue}" letter-spacing="3">享受专属服务</text>`)
}

function giftBox(): string {
  // Two gradients live in this one picture, so each needs its own id.
  const bg = uid('gbg')
  const boxId = uid('gbox')
  // The lid (70 to 250) overhangs the box (82 to 238) by 12 on both sides and ends at y = 160,
  // where the faint dark strip begins as its shadow. Both loops of the bow start and end at (160,
  // 118), and the knot is painted last to cover that joint. Moving the lid means moving the strip,
  // ribbon, loops and knot with it.
  return svg(320, 320, `<defs>${linear(bg, ['#F2F6FF', '#E1EBFF'])}${linear(boxId, ['#4D8DFF', C.blue], 0, 0, 0, 1)}</defs>
<rect width="320" height="320" fill="url(#${bg})"/>
<circle cx="160" cy="170" r="112" fill="#fff" opacity="0.7"/>
<ellipse cx="160" cy="262" rx="96" ry="12" fill="#C9D8F5"/>
<rect x="82" y="150" width="156" height="108" rx="10" fill="url(#${boxId})"/>
<rect x="70" y="118" width="180" height="42" rx="10" fill="#4185FF"/>
<rect x="146" y="118" width="28" height="140" fill="#FF6B6B"/>
<rect x="82" y="160" width="156" height="10" fill="#000" opacity="0.08"/>
<path d="M160 118 C140 118 108 110 108 90 C108 76 124 70 136 78 C148 86 156 104 160 118 Z" fill="#FF6B6B"/>
<path d="M160 118 C180 118 212 110 212 90 C212 76 196 70 184 78 C172 86 164 104 160 118 Z" fill="#F5455C"/>
<circle cx="160" cy="116" r="9" fill="#E8303F"/>
${sparkle(62, 84, 13, '#FFC44D')}${sparkle(262, 120, 10, '#FFC44D')}${sparkle(250, 56, 7, '#7FB0FF')}
<circle cx="58" cy="210" r="6" fill="#7FB0FF"/><circle cx="268" cy="206" r="5" fill="#FF8F8F"/>`)
}

/** A storefront: the cover shown for a shop that has none. */
function defaultShop(): string {
  const bg = uid('sbg')
  // The awning: eight scallops of 37.5 make 300, from x = 150 to 450, centred in the 600 wide
  // picture. Changing the count or the width alone breaks that.
  const stripes = Array.from({ length: 8 }, (_, i) => {
    const x = 150 + i * 37.5
    // The arc's radius is half the scallop's width, so it closes as a half circle hanging down to
    // 176 + 18.75 = 194.75. Even indexes are blue, so the row starts blue and ends pale.
    return `<path d="M${x} 150 H${x + 37.5} V176 a18.75 18.75 0 0 1 -37.5 0 Z" fill="${i % 2 === 0 ? C.blue : '#BFD5FF'}"/>`
  }).join('')
  // The stripes come after the sign and the wall because they overlap both: they start at y = 150,
  // over the sign's last 4 units, and hang past the wall's top at 170.
  return svg(600, 400, `<defs>${linear(bg, ['#EAF2FF', '#D4E3FF'], 0, 0, 0, 1)}</defs>
<rect width="600" height="400" fill="url(#${bg})"/>
<circle cx="520" cy="70" r="90" fill="#fff" opacity="0.5"/>
<circle cx="70" cy="120" r="40" fill="#fff" opacity="0.5"/>
<rect x="0" y="330" width="600" height="70" fill="#C3D6FA"/>
<rect x="160" y="110" width="280" height="44" rx="8" fill="#2F76FE"/>
<text x="300" y="141" text-anchor="middle" font-family="${FONT}" font-size="24" font-weight="700" fill="#fff" letter-spacing="4">Morvane</text>
<rect x="162" y="170" width="276" height="160" fill="#fff"/>
${stripes}
<rect x="188" y="214" width="96" height="72" rx="8" fill="#CFE0FF"/>
<path d="M196 276 L230 240 L252 262 L264 250 L276 262 V278 H196 Z" fill="#A9C6FF"/>
<rect x="318" y="214" width="92" height="116" rx="8" fill="#9DBEFF"/>
<circle cx="396" cy="276" r="4" fill="#fff"/>
<rect x="150" y="326" width="300" height="8" rx="4" fill="#8FB2F5"/>
<circle cx="96" cy="286" r="34" fill="#7FD1A7"/><rect x="93" y="300" width="6" height="32" fill="#5A9C79"/>
<circle cx="506" cy="292" r="28" fill="#7FD1A7"/><rect x="503" y="304" width="6" height="28" fill="#5A9C79"/>`)
}

/** The coloured slanted edge of an airmail envelope. */
function stripe(): string {
  const parts: string[] = ['<rect width="750" height="8" fill="#fff"/>']
  // Starts left of the picture and ends past its right edge, so no slanted end shows a gap in the
  // corners: x runs from -10 to 740, 16 stripes. Each is 32 wide in steps of 50, which leaves 18
  // of the white base between them. The counter i exists only to alternate the colours.
  for (let i = 0, x = -10; x < 760; i++, x += 50) {
    parts.push(`<path d="M${x} 8 L${x + 8} 0 H${x + 40} L${x + 32} 8 Z" fill="${i % 2 === 0 ? '#FF6B6B' : C.blueLight}"/>`)
  }
  return svg(750, 8, parts.join(''))
}

/**
 * The drawings are built anew on each call. The svg member holds SVG markup although the paths end
 * in .png.
 */
export function spotPictures(): Picture[] {
  return [
    { path: 'images/my/emptyCart.png', svg: emptyCart() },
    { path: 'images/my/success.png', svg: success() },
    { path: 'images/my/addAddress.png', svg: addAddress() },
    { path: 'images/index/addCarText.png', svg: addCarText() },
    { path: 'images/index/friendship.png', svg: giftBox() },
    { path: 'images/shop/defaultShop.png', svg: defaultShop() },
    { path: 'images/my/stripe.png', svg: stripe() },
  ]
}

// Small marks: arrows, stars, action icons and the member-centre shortcuts.
// Small ones are drawn at twice their shown size.
import * as G from './glyphs'
import type { Picture } from './catalog-types'
import { C, TONES, hexA, lineIcon, place, svg, tinted, type Glyph } from './kit'

/**
 * Tints with the icon's own ink at 18% opacity: #1A6BFE gives rgba(26,107,254,0.18). hexA parses
 * six hex digits, so ink must be #RRGGBB; an rgba() string would yield a black tint.
 */
const duo = (glyph: Glyph, size: number, ink: string = C.blue, stroke = 1.9) =>
  lineIcon(glyph, size, ink, { accent: hexA(ink, 0.18), stroke })

/** A white glyph on a round ground: stays readable on photos, colour and white alike. */
function disc(glyph: Glyph, size: number, ground: string, ink: string = C.white, scale = 0.6, stroke = 2.2): string {
  const r = size / 2
  // The glyph box is centred by starting at r - box / 2: for size 40 and scale 0.62 it is 24.8
  // wide and starts at 7.6. Above a scale of about 0.7 the box's corners leave the circle, and a
  // glyph that fills its box could spill over the edge.
  const box = size * scale
  return svg(size, size, `<circle cx="${r}" cy="${r}" r="${r}" fill="${ground}"/>${place(glyph, { ink, accent: 'none', paper: ground }, r - box / 2, r - box / 2, box, stroke)}`)
}

function filledStar(size: number, colour: string): string {
  // No accent is passed, so G.star falls back to filling with ink and comes out solid. The thin
  // stroke in the same colour rounds the points, and the small pad gives the star nearly the whole
  // square.
  return lineIcon(G.star, size, colour, { pad: size * 0.04, stroke: 1.2 })
}

/**
 * Each entry pairs an output path with a finished SVG string. None of the helpers used here draws
 * a gradient or calls uid, so the result is the same on every call, whatever ran before.
 */
export function markPictures(): Picture[] {
  // Padding 3 leaves a 26-pixel box, so the 24-unit grid is scaled by 26/24 and the 2.4 stroke
  // comes out 2.6 pixels wide.
  const arrow = (ink: string, glyph: Glyph = G.chevronRight) => lineIcon(glyph, 32, ink, { pad: 3, stroke: 2.4 })
  // White marks without a disc, such as whiteRightArrow, carIcon and plus, cannot be seen on a
  // white page. The contact sheet picks them out by file name to show them on a dark tile, so a
  // rename needs its pattern updated.
  return [
    { path: 'images/index/rightArrow.png', svg: arrow('#999999') },
    { path: 'images/index/grayRightArrow.png', svg: arrow('#B8BEC9') },
    { path: 'images/index/blackRightArrow.png', svg: arrow('#333333') },
    { path: 'images/index/whiteRightArrow.png', svg: arrow(C.white) },
    { path: 'images/index/blueDownArrow.png', svg: arrow(C.blue, G.chevronDown) },
    { path: 'images/index/blueStar.png', svg: filledStar(32, C.blue) },
    { path: 'images/shop/blueStar.png', svg: filledStar(48, C.blue) },
    { path: 'images/news/blueStar.png', svg: filledStar(48, C.blue) },
    { path: 'images/news/star.png', svg: lineIcon(G.starLine, 48, C.grey, { pad: 3, stroke: 1.7 }) },
    { path: 'images/index/blueRibbon.png', svg: lineIcon(G.ribbon, 40, C.blue, { pad: 2 }) },
    { path: 'images/index/carIcon.png', svg: lineIcon(G.car, 40, C.white, { pad: 3, stroke: 2.2 }) },
    { path: 'images/index/plus.png', svg: lineIcon(G.plus, 40, C.white, { pad: 5, stroke: 2.8 }) },
    { path: 'images/index/location.png', svg: duo(G.pin, 32, C.blue, 2.2) },
    { path: 'images/login/cross.png', svg: disc(G.cross, 40, 'rgba(0,0,0,0.5)', C.white, 0.62, 2.6) },
    { path: 'images/my/checked.png', svg: disc(G.check, 40, C.blue, C.white, 0.7, 2.8) },
    { path: 'images/my/trash.png', svg: lineIcon(G.trash, 32, C.grey, { pad: 2, stroke: 2 }) },
    { path: 'images/my/setting.png', svg: disc(G.gear, 48, 'rgba(15,30,70,0.22)', C.white, 0.6, 2.2) },
    { path: 'images/shop/share.png', svg: disc(G.share, 64, 'rgba(0,0,0,0.35)', C.white, 0.5, 2.2) },
    { path: 'images/shop/cart.png', svg: lineIcon(G.cart, 48, C.grey, { pad: 4, stroke: 1.9 }) },
    { path: 'images/shop/phone.png', svg: duo(G.phone, 48) },
    { path: 'images/shop/navigation.png', svg: duo(G.navArrow, 48) },
    { path: 'images/shop/blackPhone.png', svg: lineIcon(G.phone, 40, '#333333', { pad: 4, stroke: 2 }) },
    { path: 'images/shop/blackNavi.png', svg: lineIcon(G.navArrow, 40, '#333333', { pad: 4, stroke: 2 }) },
    { path: 'images/shop/shop.png', svg: duo(G.store, 40, C.blue, 2) },
    { path: 'images/shop/switch.png', svg: lineIcon(G.swap, 32, C.blue, { pad: 2, stroke: 2.4 }) },
    { path: 'images/shop/knife.png', svg: disc(G.knife, 40, C.white, C.red, 0.64, 2.2) },
    { path: 'images/shop/freeShipping.png', svg: disc(G.truck, 32, C.white, C.red, 0.66, 2.3) },
    { path: 'images/shop/clock.png', svg: disc(G.clock, 32, C.white, C.red, 0.66, 2.3) },
    { path: 'images/shop/shield.png', svg: disc(G.shieldCheck, 32, C.white, C.red, 0.66, 2.3) },
    { path: 'images/my/purse.png', svg: duo(G.wallet, 64) },
    { path: 'images/my/package.png', svg: duo(G.box, 64) },
    { path: 'images/my/install.png', svg: duo(G.spanner, 64) },
    { path: 'images/my/comment.png', svg: duo(G.comment, 64) },
    { path: 'images/my/crown.png', svg: tinted(G.crown, 64, TONES.gold) },
    { path: 'images/my/shield.png', svg: tinted(G.shieldCheck, 64, TONES.blue) },
    { path: 'images/my/gift.png', svg: tinted(G.gift, 64, TONES.rose) },
    { path: 'images/my/hand.png', svg: tinted(G.handshake, 64, TONES.amber) },
    { path: 'images/my/customer.png', svg: tinted(G.headset, 64, TONES.green) },
    { path: 'images/my/team.png', svg: tinted(G.team, 64, TONES.violet) },
  ]
}

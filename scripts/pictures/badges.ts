// Colourful round badges: the home and category entry buttons, the shop service
// shortcuts, the share sheet, the payment methods and the daily tasks.
import * as G from './glyphs'
import type { Picture } from './catalog-types'
import { TONES, badge, type Glyph, type Tone } from './kit'

/**
 * The size of a badge whose row gives none.
 */
const ENTRY = 96
/**
 * The path must be unique across the whole catalogue, not just here. It also affects the format:
 * `catalog` turns images/index/tyre.png into an SVG, while images/shop/tyre.png, with the same
 * glyph and tone, stays a PNG because only names under images/index are looked up.
 */
const list: [string, Glyph, Tone, number?][] = [
  ['images/index/tyre.png', G.tyre, TONES.blue],
  ['images/index/oil.png', G.drop, TONES.amber],
  ['images/index/washCar.png', G.carWash, TONES.cyan],
  ['images/index/colorNews.png', G.news, TONES.violet],
  ['images/index/join.png', G.storePlus, TONES.green],
  ['images/index/invite.png', G.userPlus, TONES.rose],
  ['images/index/xiche.png', G.carWash, TONES.cyan],
  ['images/index/shangmen.png', G.drop, TONES.amber],
  ['images/index/zixun.png', G.news, TONES.violet],
  ['images/shop/oil.png', G.drop, TONES.amber],
  ['images/shop/tyre.png', G.tyre, TONES.blue],
  ['images/shop/washCar.png', G.carWash, TONES.cyan],
  ['images/shop/install.png', G.spanner, TONES.green],
  ['images/index/wechat.png', G.bubble, TONES.wechat],
  ['images/index/moment.png', G.photo, TONES.amber],
  ['images/login/wechat.png', G.bubble, TONES.wechat],
  ['images/index/share.png', G.share, TONES.blue, 80],
  ['images/shop/wxPay.png', G.payByChat, TONES.wechat, 64],
  ['images/shop/aliPay.png', G.payByWallet, TONES.blue, 64],
  ['images/index/yellowCar.png', G.car, TONES.gold, 80],
  ['images/index/yellowCoin.png', G.yen, TONES.gold, 80],
  ['images/index/yellowMission.png', G.mission, TONES.gold, 80],
]

export function badgePictures(): Picture[] {
  // A row's own size wins over the default: images/index/tyre.png is drawn at 96,
  // images/index/share.png at 80.
  return list.map(([path, glyph, tone, size]) => ({ path, svg: badge(glyph, size ?? ENTRY, tone) }))
}

// Tab bar icons: a grey outline when idle, a blue duotone when selected.
import * as G from './glyphs'
import type { Picture } from './catalog-types'
import { C, hexA, lineIcon, type Glyph } from './kit'

const SIZE = 81
/**
 * Each row gives the idle name, the selected name and the one glyph both share.
 */
const TABS: [string, string, Glyph][] = [
  ['index', 'chooseIndex', G.home],
  ['category', 'chooseCategory', G.grid],
  ['shop', 'chooseShop', G.store],
  ['news', 'chooseNews', G.news],
  ['my', 'chooseMy', G.user],
]

export function tabPictures(): Picture[] {
  // Every row yields two pictures, so five tabs give ten. Only the selected one gets an accent,
  // the same blue at 0.2.
  return TABS.flatMap(([idle, chosen, glyph]) => [
    { path: `images/index/${idle}.png`, svg: lineIcon(glyph, SIZE, C.grey, { pad: 10, stroke: 1.8 }) },
    { path: `images/index/${chosen}.png`, svg: lineIcon(glyph, SIZE, C.blue, { pad: 10, stroke: 1.8, accent: hexA(C.blue, 0.2) }) },
  ])
}

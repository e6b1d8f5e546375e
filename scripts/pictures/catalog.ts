// Every picture the app ships, by its path under public/static.
import { badgePictures } from './badges'
import { bannerPictures } from './banners'
import { brandPictures } from './brand'
import type { Picture } from './catalog-types'
import { markPictures } from './marks'
import { showcasePictures } from './showcase'
import { spotPictures } from './spots'
import { tabPictures } from './tabs'

export type { Picture }

// Icons without photo content that the first screen draws ship as SVG: a third of the bytes of
// their PNG and sharp at any pixel ratio. SVG_ONLY are drawn nowhere as PNG; SVG_TOO keep their
// PNG for the screens that name it.
const SVG_ONLY = ['index', 'chooseIndex', 'category', 'chooseCategory', 'chooseShop', 'news', 'chooseNews', 'my', 'chooseMy', 'tyre', 'oil', 'washCar', 'colorNews', 'rightArrow']
const SVG_TOO = ['shop', 'join', 'invite', 'carIcon', 'plus']
const svgPath = (path: string) => path.replace(/\.png$/, '.svg')

function withSvgIcons(pictures: Picture[]): Picture[] {
  const name = (p: Picture) => /^images\/index\/(\w+)\.png$/.exec(p.path)?.[1] ?? ''
  return pictures.flatMap((p) => {
    const svg = { path: svgPath(p.path), svg: p.svg }
    if (SVG_ONLY.includes(name(p))) return [svg]
    return SVG_TOO.includes(name(p)) ? [p, svg] : [p]
  })
}

export function catalog(): Picture[] {
  return withSvgIcons([
    ...tabPictures(),
    ...badgePictures(),
    ...markPictures(),
    ...spotPictures(),
    ...bannerPictures(),
    ...brandPictures(),
    ...showcasePictures(),
  ])
}

export const isSvg = (path: string) => /\.svg$/i.test(path)

/** The SVG text as shipped: the source without the whitespace between its tags. */
export const svgFile = (svg: string) => svg.replace(/>\s+</g, '><').trim() + '\n'

export const isJpeg = (path: string) => /\.jpe?g$/i.test(path)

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

export function catalog(): Picture[] {
  return [...tabPictures(), ...badgePictures(), ...markPictures(), ...spotPictures(), ...bannerPictures(), ...brandPictures(), ...showcasePictures()]
}

export const isJpeg = (path: string) => /\.jpe?g$/i.test(path)

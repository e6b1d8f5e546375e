import type { CarBrand, CarBrandGroup, CarChoice, CarModelGroup, CatalogueCar } from '@/types'
import { listAt, records } from '@/utils/replies'

export const HOT_LIMIT = 10
export const INITIAL_LETTERS = ['#', ...'ABCDEFGHIJKLMNOPQRSTUVWXYZ']

/** The hot brands of an `/carBrand/isHot` reply: the first ten, in the server's order. */
export function hotBrands(res: unknown): CarBrand[] | null {
  return listAt<CarBrand>(res)?.slice(0, HOT_LIMIT) ?? null
}

export interface LetterIndex {
  BrandIndexList: CarBrandGroup[]
  sideBarIndex: string[]
}

/**
 * The "#" section (the hot brands) followed by the server's letter groups, and their anchors.
 * An anchor needs a letter of its own: a group without one is left out, and a letter that
 * comes again adds its brands to its first group.
 */
export function letterIndex(res: unknown): LetterIndex | null {
  const groups = listAt<CarBrandGroup>(res)
  if (!groups) return null
  const BrandIndexList: { fistLetter: string; brandList: CarBrand[] }[] = [{ fistLetter: '#', brandList: [] }]
  for (const g of groups) {
    const fistLetter = typeof g.fistLetter === 'string' ? g.fistLetter.trim() : ''
    if (!fistLetter) continue
    const brandList = records<CarBrand>(g.brandList)
    const seen = BrandIndexList.find((x) => x.fistLetter === fistLetter)
    if (seen) seen.brandList.push(...brandList)
    else BrandIndexList.push({ fistLetter, brandList })
  }
  return { BrandIndexList, sideBarIndex: BrandIndexList.map((g) => g.fistLetter) }
}

/** The model groups of a `/carBrand/listModelAndCar` reply. */
export function modelGroups(res: unknown): CarModelGroup[] | null {
  return listAt<CarModelGroup>(res)?.map((g) => ({ modelName: g.modelName, cars: records<CatalogueCar>(g.cars) })) ?? null
}

/** The displacements a catalogue car comes in ("2.0T,1.4T"). */
export function displacements(car: CatalogueCar | null | undefined): string[] {
  const text = car?.displacement
  if (typeof text !== 'string') return []
  return text.split(',').map((d) => d.trim()).filter(Boolean)
}

/** What the chooser commits: the car, its composed name and its icon. */
export function carChoice(car: CatalogueCar, displacement: string): CarChoice {
  return {
    ...car,
    cartName: [car.brandName ?? '', car.carName ?? '', displacement].join(' '),
    cartIcon: car.icon,
  }
}

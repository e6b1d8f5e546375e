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

/** The "#" section (the hot brands) followed by the server's letter groups, and their anchors. */
export function letterIndex(res: unknown): LetterIndex | null {
  const groups = listAt<CarBrandGroup>(res)?.map((g) => ({
    fistLetter: String(g.fistLetter ?? ''),
    brandList: records<CarBrand>(g.brandList),
  }))
  if (!groups) return null
  const BrandIndexList = [{ fistLetter: '#', brandList: [] }, ...groups]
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

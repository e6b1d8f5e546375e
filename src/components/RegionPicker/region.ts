// A picked region as the forms keep it, and the codes and names the server wants of it.

export interface RegionPart {
  /** the division's name */
  label: string
  /** its code: 2 digits for a province, 4 for a city, 6 for a county */
  value: string
}

export interface PickedRegion {
  province: RegionPart
  city: RegionPart
  area: RegionPart
}

export interface RegionCodes {
  province: string
  provinceCode: string
  city: string
  cityCode: string
  county: string
  countyCode: string
  provinceCityCounty: string
}

const digits = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v).replace(/\D/g, '') : '')
const name = (v: unknown) => (typeof v === 'string' ? v : '')

/** The kit picker's chosen options (six-digit codes) as province, city and county. */
export function regionOf(options: readonly ({ text?: unknown; value?: unknown } | undefined)[]): PickedRegion | null {
  const [p, c, a] = options
  const codes = [digits(p?.value), digits(c?.value), digits(a?.value)]
  if (codes.some((code) => code.length !== 6)) return null
  return {
    province: { label: name(p?.text), value: codes[0].slice(0, 2) },
    city: { label: name(c?.text), value: codes[1].slice(0, 4) },
    area: { label: name(a?.text), value: codes[2] },
  }
}

/** The three names run together, as the forms show them ("广东省广州市天河区"). */
export function joinedRegion(region: PickedRegion | null | undefined): string {
  return region ? region.province.label + region.city.label + region.area.label : ''
}

/** Six-digit division codes of each level with the names. */
export function regionCodes(region: PickedRegion): RegionCodes {
  return {
    province: region.province.label,
    provinceCode: region.province.value.slice(0, 2).padEnd(2, '0') + '0000',
    city: region.city.label,
    cityCode: region.city.value.slice(0, 4).padEnd(4, '0') + '00',
    county: region.area.label,
    countyCode: region.area.value,
    provinceCityCounty: joinedRegion(region),
  }
}

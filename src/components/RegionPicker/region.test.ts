/*
 * Takes real division codes from the area data through `regionOf` and back out through
 * `regionCodes`, and checks the joined names on the way. Picks that are not three six-digit codes
 * must give null.
 */
import { describe, expect, test } from 'vitest'
import { areaList } from '@vant/area-data'
import { joinedRegion, regionCodes, regionOf } from './region'

const option = (list: Record<string, string>, value: string) => ({ text: list[value], value })
/**
 * Builds the three options in the order `regionOf` reads them: province, city, county.
 */
const pick = (province: string, city: string, county: string) =>
  regionOf([
    option(areaList.province_list, province),
    option(areaList.city_list, city),
    option(areaList.county_list, county),
  ])

describe('picked regions', () => {
  test.each([
    ['440000', '440100', '440106', '广东省广州市天河区', ['440000', '440100', '440106']],
    ['110000', '110100', '110105', '北京市北京市朝阳区', ['110000', '110100', '110105']],
    ['441900000000', '441900', '441904', null, null],
  ])('%s %s %s', (p, c, a, names, codes) => {
    // The twelve-digit province code fails the six-digit length check, so the whole pick is null
    // although its city and county are well formed.
    const region = pick(p, c, a)
    if (names === null) {
      expect(region).toBeNull()
      return
    }
    expect(joinedRegion(region)).toBe(names)
    const sent = regionCodes(region!)
    // The round trip shortens and pads again: 440100 is kept as '4401' and sent as '4401' + '00'.
    expect([sent.provinceCode, sent.cityCode, sent.countyCode]).toEqual(codes)
    expect(sent.provinceCityCounty).toBe(names)
    expect(sent).toMatchObject({ province: areaList.province_list[p], city: areaList.city_list[c], county: areaList.county_list[a] })
  })

  test('a level the picker left empty gives no region', () => {
    expect(regionOf([option(areaList.province_list, '440000'), option(areaList.city_list, '440100'), undefined])).toBeNull()
    expect(joinedRegion(null)).toBe('')
  })
})

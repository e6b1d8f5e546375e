/*
 * Generates 28 shops whose names, districts, hours and services follow from the id by remainders,
 * while house numbers, order counts and positions come from a generator with a fixed seed. A
 * builder with complete defaults makes each row. After the loop, chosen shops lose fields or have
 * them emptied, which has to come last because the builder would fill the gaps again.
 */
import type { ServiceKind } from '../../src/types'
import type { ShopRow } from '../rows'
import { LEVEL4_MEMBER_ID } from './members'
import { photo } from './photos'
import { WASH_SHOP_IDS } from './products'
import { seeded } from './random'

/** Centre of the seeded shop positions (Guangzhou). */
export const CITY_CENTRE = { latitude: 23.13, longitude: 113.26 }

/** The level-4 demo member owns shop 1. */
export const OWNED_SHOP_ID = 1

/** Shops the tests name by their place in the seed: shop 1 sells its own car wash and has eight ratings. */
export const SHOP_IDS = { first: 1, second: 2, third: 3, fourth: 4 } as const

/** Shops seeded with gaps so that the screens' fallbacks show. */
export const SPARSE_SHOPS = {
  noCover: 7,
  noScore: 9,
  noOrderNum: 11,
  noAddress: 14,
  bare: 21,
  zeroScore: 25,
  noPosition: 28,
} as const

/**
 * An omitted field takes its default, but one passed as undefined stays undefined, as `ownerId`
 * does for the shops without an owner.
 */
export function aShop(fields: Partial<ShopRow> & { id: number }): ShopRow {
  const { id, ...rest } = fields
  return {
    id,
    storesName: `测试门店${fields.id}`,
    coverImg: '',
    score: 5,
    orderNum: 0,
    detailAddress: '',
    intDistance: '',
    distance: '',
    latitude: CITY_CENTRE.latitude,
    longitude: CITY_CENTRE.longitude,
    province: '广东省',
    city: '广州市',
    county: '天河区',
    startTime: '2026-01-01 08:30:00',
    endTime: '2026-01-01 20:00:00',
    mobile: '020-38880000',
    enrollMobile: '13800000000',
    serviceKinds: [0, 1, 2, 3],
    ...rest,
  }
}

const DISTRICTS: [county: string, roads: string[], lat: number, lng: number][] = [
  ['天河区', ['天河路', '体育西路', '黄埔大道西', '中山大道西', '天河北路'], 23.135, 113.33],
  ['越秀区', ['环市东路', '东风中路', '中山五路', '解放北路'], 23.13, 113.27],
  ['海珠区', ['江南大道中', '新港中路', '工业大道北', '滨江东路'], 23.1, 113.29],
  ['荔湾区', ['中山八路', '芳村大道', '黄沙大道', '龙津西路'], 23.12, 113.24],
  ['白云区', ['白云大道北', '广园中路', '机场路', '同和路'], 23.18, 113.27],
  ['黄埔区', ['开创大道', '科学大道', '黄埔东路'], 23.17, 113.45],
  ['番禺区', ['市桥大道', '迎宾路', '南村大道'], 22.95, 113.37],
]
const BRANDS = ['驰远', '恒通', '骏达', '安驰', '车博士', '优驾', '顺风', '金盾', '卡尔', '途安']
const KINDS_OF_SHOP = ['汽车服务', '汽车养护', '汽修快保', '车服中心']
const KIND_SETS: ServiceKind[][] = [[0, 1, 2, 3], [0, 2], [1, 3], [0, 1], [2], [0, 1, 2], [2, 3], [0, 3]]

const pad = (n: number) => String(n).padStart(2, '0')

export function seedShops(baseUrl: string): ShopRow[] {
  // Draws are consumed in a fixed order: house number, order count, a distance for every fourth
  // shop, latitude, longitude. Adding or moving a draw changes the values of the shops after it.
  const rand = seeded(20261201)
  const shops: ShopRow[] = []
  for (let id = 1; id <= 28; id++) {
    const [county, roads, lat, lng] = DISTRICTS[(id - 1) % DISTRICTS.length]
    const road = roads[id % roads.length]
    const number = 10 + Math.floor(rand() * 480)
    // A set copies the shared list, so adding a kind leaves `KIND_SETS` intact, and a kind already
    // present isn't doubled. Shop 2 starts with 1 and 3; adding 2 and sorting gives 1, 2, 3.
    const kinds = new Set<ServiceKind>(KIND_SETS[id % KIND_SETS.length])
    if (WASH_SHOP_IDS.includes(id)) kinds.add(2)
    // Shop 1 opens at 09:00 and closes at 19:00, shop 2 at 10:30 and 20:00. Opening is at most
    // 10:30 and closing at least 18:00, so hours never cross midnight.
    const openHour = 8 + (id % 3)
    shops.push(
      aShop({
        id,
        storesName: `${BRANDS[(id - 1) % BRANDS.length]}${KINDS_OF_SHOP[id % KINDS_OF_SHOP.length]}（${road}店）`,
        coverImg: photo(baseUrl, 'shop', id),
        score: 3 + (id % 3),
        orderNum: 20 + Math.floor(rand() * 900),
        detailAddress: `广东省广州市${county}${road}${number}号`,
        intDistance: id % 4 === 0 ? `${(1 + rand() * 12).toFixed(1)}km` : '',
        latitude: Number((lat + (rand() - 0.5) * 0.06).toFixed(6)),
        longitude: Number((lng + (rand() - 0.5) * 0.06).toFixed(6)),
        county,
        startTime: `2026-01-01 ${pad(openHour)}:${id % 2 ? '00' : '30'}:00`,
        endTime: `2026-01-01 ${pad(18 + (id % 4))}:00:00`,
        mobile: `020-3${String(8800000 + id * 137).slice(0, 7)}`,
        enrollMobile: `1350013${String(id).padStart(4, '0')}`,
        serviceKinds: [...kinds].sort(),
        ownerId: id === OWNED_SHOP_ID ? LEVEL4_MEMBER_ID : undefined,
      }),
    )
  }
  // Works only while ids run from 1 without gaps in array order: shop 7 sits at index 6.
  const byId = (id: number) => shops[id - 1]
  byId(SPARSE_SHOPS.noCover).coverImg = ''
  delete byId(SPARSE_SHOPS.noScore).score
  delete byId(SPARSE_SHOPS.noOrderNum).orderNum
  Object.assign(byId(SPARSE_SHOPS.noAddress), { detailAddress: '', coverImg: '' })
  const bare = byId(SPARSE_SHOPS.bare)
  delete bare.score
  delete bare.orderNum
  delete bare.detailAddress
  bare.coverImg = ''
  // Zeros stay present here, unlike the deleted fields above, so a screen can be checked for
  // telling 0 from a missing value.
  Object.assign(byId(SPARSE_SHOPS.zeroScore), { score: 0, orderNum: 0 })
  const noPosition = byId(SPARSE_SHOPS.noPosition)
  delete noPosition.latitude
  delete noPosition.longitude
  return shops
}

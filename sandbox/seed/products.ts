/*
 * Builds the categories, tyre sizes and products of the sandbox. Drafts, some written by hand and
 * some computed (tyres and shop washes), pass through build, which derives pictures, attributes,
 * promotion price and detail HTML, and then through aProduct, which adds the defaults.
 * seedProducts runs the groups in a fixed order. Product ids act as an interface: cart lines,
 * orders, favourites and promotions name them as plain numbers, and the cart and order seeds throw
 * when one is gone.
 */
import type { ProductCategory } from '../../src/types'
import type { ProductKind, ProductRow, TireSpecRow } from '../rows'
import { photo } from './photos'
import { CATALOGUE_GOODS, MORE_CATEGORIES } from './catalogue'

/**
 * Reaches the seeded products through the aProduct default, since build never sets severMobile.
 */
export const SERVICE_PHONE = '400-820-8820'

/**
 * The same numbers stand in seedTireSpecs and TYRE_COUNT_BY_SPEC; keep the three in step.
 */
export const TIRE_SPEC_IDS = { r16: 1, r17: 2, r18: 3, r19: 4 } as const

export function seedTireSpecs(): TireSpecRow[] {
  return [
    { id: 1, tireSpecs: '205/55 R16' },
    { id: 2, tireSpecs: '215/60 R17' },
    { id: 3, tireSpecs: '225/45 R18' },
    { id: 4, tireSpecs: '235/55 R19' },
  ]
}

/** Sub-categories the tests name: 机油 (discounted goods) and 空调 (a hot service). */
export const CATEGORY_IDS = { oil: 11, airCon: 52 } as const

export function seedCategories(baseUrl: string): ProductCategory[] {
  // Each entry is id, name and children. Child ids start with the parent's digit here (52 sits
  // under 5), but the parent is taken from the nesting, not worked out from the id. Drafts refer
  // to child ids in categoryId.
  const tree: [number, string, [number, string][]][] = [
    [1, '保养', [[11, '机油'], [12, '滤清器'], [13, '保养套餐']]],
    [2, '轮胎', [[21, '轿车轮胎'], [22, 'SUV轮胎']]],
    [3, '美容洗车', [[31, '洗车'], [32, '美容打蜡']]],
    [4, '汽车用品', [[41, '雨刷'], [42, '脚垫'], [43, '电瓶']]],
    [5, '维修', [[51, '刹车'], [52, '空调'], [53, '四轮定位']]],
    ...MORE_CATEGORIES,
  ]
  // parentId 0 marks a top-level category; children get the id of the entry that holds them.
  return tree.map(([id, name, children]) => ({
    id,
    name,
    parentId: 0,
    icon: photo(baseUrl, 'category', id),
    children: children.map(([cid, cname]) => ({ id: cid, name: cname, parentId: id, icon: photo(baseUrl, 'category', cid) })),
  }))
}

/** The product picture variants that `/photos/product/<variant>-<n>.svg` draws. */
export type ProductPicture =
  | 'tyre'
  | 'oil'
  | 'semioil'
  | 'wash'
  | 'part'
  | 'wiper'
  | 'mat'
  | 'battery'
  | 'brake'
  | 'ac'
  | 'wax'
  | 'filter'
  | 'brakefluid'
  | 'coolant'
  | 'atf'
  | 'engine'
  | 'plug'
  | 'paint'

function detailHtml(baseUrl: string, variant: ProductPicture, id: number, name: string, lines: string[]): string {
  // Multiplying the id by 10 leaves a digit for the picture number, so product 101 with the oil
  // variant gets oil-1011 and oil-1012.
  const img = (n: number) =>
    `<p><img src="${photo(baseUrl, 'detail', `${variant}-${id * 10 + n}`)}" style="width:100%;display:block" alt=""></p>`
  // Each line becomes its own paragraph; an empty intro still produces an empty one.
  return [
    `<h3>${name}</h3>`,
    ...lines.map((l) => `<p>${l}</p>`),
    img(1),
    '<p><strong>服务保障：</strong>正品保证，门店专业技师施工，施工后提供质保。</p>',
    img(2),
  ].join('')
}

/**
 * Makes a complete row from as little as an id; build uses it too. A product with id 101 and no
 * productSn gets MV000101.
 */
export function aProduct(fields: Partial<ProductRow> & { id: number }): ProductRow {
  const name = fields.name ?? `测试商品${fields.id}`
  const { id, ...rest } = fields
  // Because rest is spread last, a key that is present but undefined replaces its default. Callers
  // should leave such keys out or give them a value.
  return {
    id,
    name,
    kind: 'goods',
    subTitle: '',
    intro: '',
    pic: '',
    albumPics: '',
    price: 99,
    promotionPrice: 89,
    productSn: `MV${String(fields.id).padStart(6, '0')}`,
    brandName: 'Morvane',
    productCategoryId: 41,
    detailMobileHtml: '',
    serveType: 0,
    productType: 0,
    type: 0,
    recommandStatus: 0,
    shopIds: [],
    productAttributeList: [],
    severMobile: SERVICE_PHONE,
    ...rest,
  }
}

/**
 * The short form in which products are written down; build turns it into a ProductRow. Optional
 * fields either get a fallback there or stay undefined in the row.
 */
export interface Draft {
  id: number
  name: string
  kind: ProductKind
  picture: ProductPicture
  subTitle: string
  intro?: string
  price: number
  brandName: string
  categoryId: number
  serveType: number
  /**
   * When left out, this and type follow from serveType: 1 gives productType 1 and type 2, anything
   * else gives 0 and 0.
   */
  productType?: number
  type?: number
  /**
   * Id of the one shop that sells the product; build also makes it the only entry of shopIds.
   * Without it shopIds is empty.
   */
  stroesId?: number
  promotionType?: number
  hot?: boolean
  recommend?: boolean
  /**
   * Set for tyres sold by size. membersOnly in the orders seed tests it, so product 204, of kind
   * tyre but without a size, stays open to all levels.
   */
  tireSpecId?: number
  /**
   * Pairs of a name and its comma-separated options. The first option matters: aCartLine takes it
   * as the chosen one.
   */
  specs?: [name: string, values: string][]
  /**
   * Number of album pictures including the main one, 3 by default. With 0 the album is an empty
   * string, while pic is still set.
   */
  albumSize?: number
}

/**
 * specText is passed for tyres only and becomes productAttributeValue, the size as text.
 */
function build(baseUrl: string, d: Draft, specText?: string): ProductRow {
  const pic = photo(baseUrl, 'product', `${d.picture}-${d.id}`)
  // The first picture is the main one and the rest add a digit to the id: product 101 gets
  // oil-101, oil-1011 and oil-1012.
  const album = Array.from({ length: d.albumSize ?? 3 }, (_, i) =>
    i === 0 ? pic : photo(baseUrl, 'product', `${d.picture}-${d.id * 10 + i}`),
  )
  // Attribute ids are the product id times 10 plus the position, so 101 has 1010 and 1011. The
  // origin attribute below always takes the ending 9, which leaves room for nine specs before ids
  // collide.
  const attributes = (d.specs ?? []).map(([name, inputList], i) => ({ id: d.id * 10 + i, name, inputList, type: 0 }))
  attributes.push({ id: d.id * 10 + 9, name: '产地', inputList: '', type: 1 })
  // The promotion price is 90% rounded to cents: 239 becomes 215.1. Fallbacks use ?? so that an
  // explicit 0 survives: tyres set type 0 with serveType 1, and || would turn that into 2.
  // Optional fields that have a default in aProduct need a fallback here, or undefined would
  // overwrite it.
  return aProduct({
    id: d.id,
    name: d.name,
    kind: d.kind,
    subTitle: d.subTitle,
    intro: d.intro ?? '',
    pic,
    albumPics: d.albumSize === 0 ? '' : album.join(','),
    price: d.price,
    promotionPrice: Math.round(d.price * 0.9 * 100) / 100,
    brandName: d.brandName,
    productCategoryId: d.categoryId,
    detailMobileHtml: detailHtml(baseUrl, d.picture, d.id, d.name, [d.subTitle, d.intro ?? '']),
    serveType: d.serveType,
    productType: d.productType ?? (d.serveType === 1 ? 1 : 0),
    type: d.type ?? (d.serveType === 1 ? 2 : 0),
    stroesId: d.stroesId,
    promotionType: d.promotionType,
    hot: d.hot,
    recommandStatus: d.recommend ? 1 : 0,
    tireSpecId: d.tireSpecId,
    productAttributeValue: specText ? { value: specText } : undefined,
    shopIds: d.stroesId ? [d.stroesId] : [],
    productAttributeList: attributes,
  })
}

// Product ids by kind: 101- discount goods, 201- hot services, 301- tyres,
// 401- maintenance, 501- car wash (shop-only services), 601- repair.
const DISCOUNT: Draft[] = [
  { id: 101, kind: 'goods', name: '全合成机油 5W-30 4L', picture: 'oil', subTitle: '长效保护，低温易启动', intro: '限时特惠 第二件半价', price: 239, brandName: '美孚', categoryId: 11, serveType: 0, promotionType: 1, recommend: true, specs: [['规格', '4L,5L'], ['粘度', '5W-30,5W-40']] },
  { id: 102, kind: 'goods', name: '无骨雨刷 一对装', picture: 'wiper', subTitle: '静音刮拭 清晰视野', intro: '适配主流车型', price: 69, brandName: '博世', categoryId: 41, serveType: 0, promotionType: 1, specs: [['尺寸', '24+16,26+16,26+18']] },
  { id: 103, kind: 'goods', name: '全包围汽车脚垫', picture: 'mat', subTitle: '防水耐磨 易清洗', intro: '', price: 299, brandName: '3W', categoryId: 42, serveType: 0, promotionType: 1, specs: [['颜色', '黑色,米色,酒红']] },
  { id: 104, kind: 'goods', name: '免维护蓄电池 60Ah', picture: 'battery', subTitle: '以旧换新 免费安装', intro: '含上门检测', price: 499, brandName: '瓦尔塔', categoryId: 43, serveType: 0, promotionType: 1, specs: [['容量', '45Ah,60Ah,70Ah']] },
  { id: 105, kind: 'goods', name: '镀晶车蜡 300ml', picture: 'wax', subTitle: '亮泽持久 防紫外线', intro: '', price: 89, brandName: '龟牌', categoryId: 32, serveType: 0, promotionType: 1, specs: [] },
  { id: 106, kind: 'goods', name: '空调滤芯 活性炭', picture: 'filter', subTitle: '过滤PM2.5 去除异味', intro: '换季必备', price: 59, brandName: '曼牌', categoryId: 12, serveType: 0, promotionType: 1, specs: [['型号', '标准款,活性炭款']] },
  { id: 107, kind: 'wash', name: '精致洗车 单次', picture: 'wash', subTitle: '门店专享 泡沫手工洗', intro: '到店即洗', price: 29.9, brandName: 'Morvane', categoryId: 31, serveType: 1, productType: 1, type: 1, stroesId: 2, promotionType: 1, specs: [['车型', '轿车,SUV']] },
  { id: 108, kind: 'goods', name: '刹车油 DOT4 1L', picture: 'brakefluid', subTitle: '高沸点 制动更安心', intro: '', price: 79, brandName: '壳牌', categoryId: 51, serveType: 0, promotionType: 1, albumSize: 0, specs: [] },
]

/**
 * Kinds are mixed here, so each draft names its own, unlike the maintenance and repair lists. Cart
 * lines use 204 and 206, and orders use 201, 202, 203 and 206.
 */
const HOT: Draft[] = [
  { id: 201, kind: 'repair', name: '四轮定位', picture: 'tyre', subTitle: '精准定位 减少偏磨', intro: '电脑检测 专业调校', price: 128, brandName: 'Morvane', categoryId: 53, serveType: 1, hot: true, recommend: true, specs: [['服务方式', '到店服务']] },
  { id: 202, kind: 'repair', name: '空调清洗养护', picture: 'ac', subTitle: '杀菌除味 制冷更快', intro: '', price: 168, brandName: 'Morvane', categoryId: 52, serveType: 1, hot: true, specs: [['套餐', '基础清洗,深度养护']] },
  { id: 203, kind: 'repair', name: '更换刹车片（前轮）', picture: 'brake', subTitle: '原厂品质 含工时费', intro: '静音陶瓷配方', price: 380, brandName: '布雷博', categoryId: 51, serveType: 1, hot: true, specs: [['品质', '标准,陶瓷']] },
  { id: 204, kind: 'tyre', name: '轮胎拆装动平衡', picture: 'tyre', subTitle: '四轮拆装 含动平衡', intro: '', price: 80, brandName: 'Morvane', categoryId: 21, serveType: 1, hot: true, specs: [['数量', '2条,4条']] },
  { id: 205, kind: 'wash', name: '豪华精洗 内外兼修', picture: 'wash', subTitle: '门店专享 内饰除尘', intro: '约60分钟', price: 68, brandName: 'Morvane', categoryId: 31, serveType: 1, productType: 1, type: 1, stroesId: 1, hot: true, recommend: true, specs: [['车型', '轿车,SUV']] },
  { id: 206, kind: 'maintenance', name: '电瓶检测更换', picture: 'battery', subTitle: '免费检测 以旧换新', intro: '', price: 20, brandName: 'Morvane', categoryId: 43, serveType: 1, hot: true, specs: [] },
  { id: 207, kind: 'wash', name: '全车镀晶', picture: 'wax', subTitle: '九层镀晶 亮泽一年', intro: '施工约4小时', price: 899, brandName: 'Morvane', categoryId: 32, serveType: 1, hot: true, specs: [['套餐', '标准,尊享']] },
  { id: 208, kind: 'maintenance', name: '发动机舱清洗', picture: 'engine', subTitle: '安全清洗 去油污', intro: '', price: 98, brandName: 'Morvane', categoryId: 31, serveType: 1, hot: true, specs: [] },
]

const TYRE_MAKERS = ['米其林', '普利司通', '马牌', '固特异', '倍耐力', '邓禄普', '韩泰', '佳通', '玲珑', '朝阳']
const TYRE_LINES = ['浩悦4', '耐驰客', '静音先锋', '安节油', '傲悦', '舒适型', '运动型', '经济型']
/**
 * Gives 20 tyres: 301-312, 313-316, 317-319 and 320. Changing a count moves the ids of all later
 * sizes.
 */
const TYRE_COUNT_BY_SPEC: [specId: number, count: number][] = [[1, 12], [2, 4], [3, 3], [4, 1]]

/**
 * Leaves out kind, which seedProducts adds, and returns the size text beside each draft so that
 * build can store it.
 */
function tyreDrafts(specs: TireSpecRow[]): { draft: Omit<Draft, 'kind'>; spec: string }[] {
  const out: { draft: Omit<Draft, 'kind'>; spec: string }[] = []
  // Runs on across the sizes, while i restarts at 0 for each size.
  let id = 301
  for (const [specId, count] of TYRE_COUNT_BY_SPEC) {
    const spec = specs.find((s) => s.id === specId)?.tireSpecs ?? ''
    for (let i = 0; i < count; i++, id++) {
      // Maker, line and price come from arithmetic on id and i, so they are varied but repeatable.
      // Names can recur (301 and 311 share one), so identify a tyre by id.
      const maker = TYRE_MAKERS[(id + i) % TYRE_MAKERS.length]
      const line = TYRE_LINES[(id * 3 + i) % TYRE_LINES.length]
      // Price steps by 60 from 399 to 879: for 301, 11137 % 9 is 4, giving 639. Sizes 1 and 2 go
      // to category 21, sizes 3 and 4 to 22. The first two tyres of each size are recommended, and
      // the single one of size 4.
      out.push({
        spec,
        draft: {
          id,
          name: `${maker} ${line} ${spec}`,
          picture: 'tyre',
          subTitle: i % 3 === 0 ? '静音舒适 抓地力强' : i % 3 === 1 ? '耐磨省油 长里程' : '湿地制动 操控精准',
          price: 399 + ((id * 37) % 9) * 60,
          brandName: maker,
          categoryId: specId >= 3 ? 22 : 21,
          serveType: 1,
          productType: 2,
          type: 0,
          recommend: i < 2,
          tireSpecId: specId,
          specs: [['规格', spec], ['安装', '到店安装,仅购买']],
        },
      })
    }
  }
  return out
}

/**
 * 405 and 410 are delivered goods (serveType 0) but still get kind maintenance, so serviceKindOf
 * counts them as 0. 407 and 412 each belong to one shop.
 */
const MAINTENANCE: Omit<Draft, 'kind'>[] = [
  { id: 401, name: '小保养套餐 全合成', picture: 'oil', subTitle: '机油+机滤+工时', intro: '', price: 399, brandName: '美孚', categoryId: 13, serveType: 1, recommend: true, specs: [['机油', '5W-30,5W-40']] },
  { id: 402, name: '大保养套餐', picture: 'filter', subTitle: '机油+三滤+全车检测', intro: '', price: 799, brandName: '嘉实多', categoryId: 13, serveType: 1, recommend: true, specs: [['机油', '5W-30,0W-20']] },
  { id: 403, name: '变速箱油更换', picture: 'atf', subTitle: '循环机换油 顺畅换挡', intro: '', price: 680, brandName: '爱信', categoryId: 13, serveType: 1, specs: [] },
  { id: 404, name: '火花塞更换', picture: 'plug', subTitle: '铱金火花塞 四支装', intro: '', price: 360, brandName: 'NGK', categoryId: 12, serveType: 1, specs: [['材质', '铂金,铱金']] },
  { id: 405, name: '机油滤清器 （仅配送）', picture: 'filter', subTitle: '送货到家 自行更换', intro: '', price: 45, brandName: '曼牌', categoryId: 12, serveType: 0, specs: [] },
  { id: 406, name: '防冻液更换', picture: 'coolant', subTitle: '-35℃ 长效防冻', intro: '', price: 198, brandName: '壳牌', categoryId: 13, serveType: 1, specs: [['冰点', '-25℃,-35℃']] },
  { id: 407, name: '门店自营 快修保养', picture: 'oil', subTitle: '本店专享 30分钟快保', intro: '', price: 299, brandName: 'Morvane', categoryId: 13, serveType: 1, productType: 1, type: 1, stroesId: 3, specs: [] },
  { id: 408, name: '节气门清洗', picture: 'engine', subTitle: '怠速平稳 动力恢复', intro: '', price: 150, brandName: 'Morvane', categoryId: 13, serveType: 1, specs: [] },
  { id: 409, name: '刹车油更换', picture: 'brakefluid', subTitle: '全车排空 更换新油', intro: '', price: 188, brandName: '博世', categoryId: 51, serveType: 1, specs: [] },
  { id: 410, name: '半合成机油 4L（仅配送）', picture: 'semioil', subTitle: '送货到家', intro: '', price: 159, brandName: '嘉实多', categoryId: 11, serveType: 0, specs: [['粘度', '10W-40']] },
  { id: 411, name: '空气滤清器更换', picture: 'filter', subTitle: '进气更顺畅', intro: '', price: 88, brandName: '马勒', categoryId: 12, serveType: 1, specs: [] },
  { id: 412, name: '门店自营 深度养护', picture: 'oil', subTitle: '本店专享 发动机深度养护', intro: '', price: 499, brandName: 'Morvane', categoryId: 13, serveType: 1, productType: 1, type: 1, stroesId: 5, specs: [] },
]

/**
 * Six names for ten shops: the seventh wash, 507, starts again with the first name.
 */
const WASH_NAMES = ['标准洗车', '精致洗车', '泡沫洗车', '内饰清洁', '打蜡洗车', '快速冲洗']
/** Shops selling their own car-wash service (one product each, ids 501 up). */
export const WASH_SHOP_IDS = [1, 2, 3, 4, 6, 8, 10, 12, 15, 18]

/** Products the tests name, by what they are. */
export const PRODUCT_IDS = {
  /** 全合成机油: delivered goods on discount, with two specifications and ratings */
  discountOil: 101,
  /** 全包围汽车脚垫: delivered goods on discount, with colours */
  discountMat: 103,
  /** 四轮定位: a hot service with ratings, some of them pictured */
  wheelAlignment: 201,
  /** the first tyre (size 205/55 R16), for members only */
  firstTyre: 301,
  /** 小保养套餐 全合成: a platform maintenance package */
  smallService: 401,
  /** 大保养套餐: another platform maintenance package */
  bigService: 402,
  /** 豪华精洗 内外兼修: shop 1's own deluxe wash, the level-4 member's favourite */
  deluxeWash: 205,
  /** 全车镀晶: a platform car-care service */
  ceramicCoating: 207,
  /** 标准洗车: the own car wash of shop 1 (WASH_SHOP_IDS[0]) */
  firstShopWash: 501,
} as const

/**
 * The orders seed refers to these ids: 602 is offered alongside 201, and 603 and 604 are listed as
 * out of stock.
 */
const REPAIR: Omit<Draft, 'kind'>[] = [
  { id: 601, name: '钣金喷漆（单面）', picture: 'paint', subTitle: '原厂色漆 无色差', intro: '', price: 450, brandName: 'Morvane', categoryId: 51, serveType: 1, specs: [['部位', '前保险杠,后保险杠,车门']] },
  { id: 602, name: '底盘检查', picture: 'brake', subTitle: '升降机全面检测', intro: '', price: 60, brandName: 'Morvane', categoryId: 51, serveType: 1, specs: [] },
  { id: 603, name: '空调加氟', picture: 'ac', subTitle: '检漏+加注', intro: '', price: 180, brandName: 'Morvane', categoryId: 52, serveType: 1, specs: [] },
  { id: 604, name: '玻璃修复', picture: 'part', subTitle: '小裂痕修复 免更换', intro: '', price: 120, brandName: 'Morvane', categoryId: 51, serveType: 1, specs: [] },
]

/**
 * Row order follows these steps, not the ids: maintenance (401 up) comes before the washes (501
 * up), and the catalogue goods sit between the hot services and the tyres.
 */
export function seedProducts(baseUrl: string): ProductRow[] {
  const rows: ProductRow[] = []
  for (const d of [...DISCOUNT, ...HOT, ...CATALOGUE_GOODS]) rows.push(build(baseUrl, d))
  for (const { draft, spec } of tyreDrafts(seedTireSpecs())) rows.push(build(baseUrl, { ...draft, kind: 'tyre' }, spec))
  for (const d of MAINTENANCE) rows.push(build(baseUrl, { ...d, kind: 'maintenance' }))
  // The id depends on the position in WASH_SHOP_IDS, not on the shop: shop 6 is at index 4 and
  // sells 505. Inserting a shop in the middle would renumber the washes after it. Prices cycle
  // through 25, 35, 45 and 55, so 505 costs 25 again.
  WASH_SHOP_IDS.forEach((shopId, i) => {
    const id = 501 + i
    rows.push(
      build(baseUrl, {
        id,
        name: WASH_NAMES[i % WASH_NAMES.length],
        kind: 'wash',
        picture: 'wash',
        subTitle: i % 2 === 0 ? '轿车/SUV 通用' : '含轮毂清洁',
        price: 25 + (i % 4) * 10,
        brandName: 'Morvane',
        categoryId: 31,
        serveType: 1,
        productType: 1,
        type: 1,
        stroesId: shopId,
        recommend: i < 3,
        specs: [['车型', '轿车,SUV']],
      }),
    )
  })
  for (const d of REPAIR) rows.push(build(baseUrl, { ...d, kind: 'repair' }))
  return rows
}

/** Service kind (shop list `severTpe`: 0 保养, 1 轮胎, 2 美容洗车, 3 维修) a product belongs to. */
export function serviceKindOf(product: ProductRow): 0 | 1 | 2 | 3 | null {
  // Goes by kind alone and ignores serveType. Maintenance yields 0, which is falsy, so callers
  // must compare with null to detect a product without a service kind.
  switch (product.kind) {
    case 'maintenance':
      return 0
    case 'tyre':
      return 1
    case 'wash':
      return 2
    case 'repair':
      return 3
    default:
      // Reached by plain goods, which belong to no service kind.
      return null
  }
}

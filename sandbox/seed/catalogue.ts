/*
 * Supplies further categories and the drafts of the goods sold in them, as plain data built when
 * the module loads. A draft points to its sub-category by categoryId, which has to match a child
 * id in MORE_CATEGORIES. Nine goods are written out, and a run of numbered wash guns is generated
 * after them.
 */
import type { Draft } from './products'

// The category browser's further top-level categories (one without children) and the
// delivered goods filed under them: 0 to 3 specifications, and one sub-category long
// enough to page through.

export const MORE_CATEGORIES: [id: number, name: string, children: [number, string][]][] = [
  [6, '车载电器', [[61, '行车记录仪'], [62, '车载充电器'], [63, '车载冰箱']]],
  [7, '内饰精品', [[71, '方向盘套'], [72, '座椅套'], [73, '香水摆件']]],
  [8, '外饰改装', [[81, '车衣'], [82, '晴雨挡'], [83, '轮毂贴']]],
  [9, '安全应急', [[91, '灭火器'], [92, '应急电源'], [93, '三角警示牌']]],
  [10, '清洗工具', [[101, '洗车水枪'], [102, '洗车毛巾']]],
  [60, '会员专享', []],
]

/** Goods ids: 701 up; the car-wash guns (sub-category 101) fill more than one page. */
export const GOODS_IDS = { threeSpecs: 701, oneSpec: 702, noSpecs: 703, washGuns: 710 } as const
/**
 * With ids counted from 710, twelve guns take 710 to 721; goods added by hand must stay out of
 * that range.
 */
export const WASH_GUN_COUNT = 12
/** Sub-categories the tests name: the wash guns' one, and one without products. */
export const SUB_CATEGORY_IDS = { washGuns: 101, empty: 63 } as const

/**
 * The fixed fields come after the spread, so they win over anything in `d`; the Omit type also
 * keeps callers from passing them.
 */
const goods = (d: Omit<Draft, 'kind' | 'serveType' | 'productType' | 'type'>): Draft => ({
  ...d,
  kind: 'goods',
  serveType: 0,
  productType: 0,
  type: 0,
})

/**
 * Each spec is a name and its choices joined by ",". The generated guns vary by index: i = 5 gives
 * id 715, "伸缩款 6号", price 99, no intro and no specs, while i = 0 has both. Sub-category 63 must
 * stay without goods, since SUB_CATEGORY_IDS.empty names it.
 */
export const CATALOGUE_GOODS: Draft[] = [
  goods({ id: 701, name: '行车记录仪 2K高清夜视', picture: 'part', subTitle: '前后双录 停车监控', intro: '送64G存储卡', price: 359, brandName: '70迈', categoryId: 61, specs: [['分辨率', '2K,4K'], ['存储卡', '64G,128G'], ['颜色', '黑色,银色']] }),
  goods({ id: 702, name: '车载充电器 双口快充', picture: 'battery', subTitle: 'PD 60W 一拖二', intro: '', price: 89, brandName: '倍思', categoryId: 62, specs: [['接口', 'USB-C+USB-A,双USB-C']] }),
  goods({ id: 703, name: '碳纤维运动方向盘套', picture: 'mat', subTitle: '防滑吸汗 四季通用', intro: '', price: 62, brandName: 'Morvane', categoryId: 71, specs: [] }),
  goods({ id: 704, name: '四季通用全包座椅套', picture: 'mat', subTitle: '透气耐磨 易安装', intro: '五座通用', price: 459, brandName: '卡饰社', categoryId: 72, specs: [['颜色', '黑色,米色'], ['材质', '皮革,冰丝']] }),
  goods({ id: 705, name: '车载香薰 出风口款', picture: 'wax', subTitle: '淡雅清香 持久留香', intro: '', price: 39, brandName: '香百年', categoryId: 73, specs: [['香型', '古龙,海洋,茉莉']] }),
  goods({ id: 706, name: '加厚防晒车衣', picture: 'wash', subTitle: '防晒防雨 防刮蹭', intro: '', price: 199, brandName: '卡饰社', categoryId: 81, specs: [['尺寸', '轿车,SUV']] }),
  goods({ id: 707, name: '车载干粉灭火器 1kg', picture: 'part', subTitle: '年检必备', intro: '', price: 45, brandName: '淮海', categoryId: 91, specs: [] }),
  goods({ id: 708, name: '应急启动电源 12V', picture: 'battery', subTitle: '一键搭电 兼作充电宝', intro: '冬季必备', price: 299, brandName: '卡儿酷', categoryId: 92, specs: [['容量', '10000mAh,20000mAh'], ['颜色', '黑色,红色'], ['套装', '标准版,豪华版']] }),
  goods({ id: 709, name: '超细纤维洗车毛巾 3条装', picture: 'wash', subTitle: '吸水不掉毛', intro: '', price: 29, brandName: 'Morvane', categoryId: 102, specs: [['尺寸', '30x30,60x160']] }),
  ...Array.from({ length: WASH_GUN_COUNT }, (_, i) =>
    goods({
      id: GOODS_IDS.washGuns + i,
      name: `高压洗车水枪 ${['标准款', '伸缩款', '多功能款', '加长款'][i % 4]} ${i + 1}号`,
      picture: 'wash',
      subTitle: '多档水型 家用便携',
      intro: i % 3 === 0 ? '送泡沫壶' : '',
      price: 49 + i * 10,
      brandName: 'Morvane',
      categoryId: 101,
      specs: i % 2 === 0 ? [['水管', '15米,30米']] : [],
    }),
  ),
]

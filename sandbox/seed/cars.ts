/*
 * Holds the car brands with their models and turns them into catalogue rows, and makes the cars
 * that members own. seedCatalogue walks BRAND_SEEDS in order and derives each car's id from its
 * place in the list, so the order of the entries is data too. The member cars name catalogue ids
 * such as 701 by hand, and nothing here checks that the two agree. Both seeding functions take the
 * base address that photo() needs for the logos, and build new rows on each call.
 */
import type { BrandRow, CarRow, CatalogueCarRow } from '../rows'
import { photo } from './photos'

/**
 * One brand as written by hand; seedCatalogue flattens its nested models into one row per car.
 */
interface BrandSeed {
  id: number
  brand: string
  letter: string
  /**
   * Not copied into the brand row by seedCatalogue.
   */
  color: string
  /**
   * Ranks 1 to 10 are each used once in BRAND_SEEDS; a brand without one gets a row whose hotRank
   * is undefined.
   */
  hotRank?: number
  /**
   * `displacement` joins the choices with ",", as in "1.2T,1.4T"; for some cars it lists versions
   * instead of engine sizes. Append new cars at the end of the brand's last model: one put in
   * earlier shifts the ids of those after it.
   */
  models: { modelName: string; cars: [carName: string, displacement: string][] }[]
}

// Brand ids are stable: logos (`/photos/logo/<id>.svg`) and member cars refer to them.
export const BRAND_SEEDS: BrandSeed[] = [
  { id: 1, brand: '奥迪', letter: 'A', color: '#b0b3b8', hotRank: 5, models: [
    { modelName: '一汽奥迪', cars: [['A4L', '2.0T,1.4T'], ['A6L', '2.0T,3.0T'], ['Q5L', '2.0T']] },
    { modelName: '奥迪进口', cars: [['A7', '3.0T'], ['Q7', '2.0T,3.0T']] },
  ] },
  { id: 2, brand: '宝马', letter: 'B', color: '#1c69d4', hotRank: 3, models: [
    { modelName: '华晨宝马', cars: [['3系', '1.5T,2.0T'], ['5系', '2.0T,3.0T'], ['X3', '2.0T']] },
    { modelName: '宝马进口', cars: [['X5', '3.0T'], ['7系', '3.0T,4.4T']] },
  ] },
  { id: 3, brand: '奔驰', letter: 'B', color: '#333a40', hotRank: 4, models: [
    { modelName: '北京奔驰', cars: [['C级', '1.5T,2.0T'], ['E级', '2.0T'], ['GLC', '2.0T']] },
    { modelName: '奔驰进口', cars: [['S级', '3.0T,4.0T'], ['GLE', '2.0T,3.0T']] },
  ] },
  { id: 4, brand: '本田', letter: 'B', color: '#cc0000', hotRank: 2, models: [
    { modelName: '广汽本田', cars: [['雅阁', '1.5T,2.0L'], ['飞度', '1.5L'], ['冠道', '1.5T,2.0T']] },
    { modelName: '东风本田', cars: [['思域', '1.5T,2.0L'], ['CR-V', '1.5T,2.0L']] },
  ] },
  { id: 5, brand: '比亚迪', letter: 'B', color: '#c8102e', hotRank: 6, models: [
    { modelName: '王朝系列', cars: [['汉', '1.5T,2.0T'], ['唐', '1.5T,2.0T'], ['宋', '1.5T']] },
    { modelName: '海洋系列', cars: [['海豹', '1.5L'], ['海豚', '1.5L']] },
  ] },
  { id: 6, brand: '长安', letter: 'C', color: '#0b4ea2', models: [
    { modelName: '长安汽车', cars: [['CS75', '1.5T,2.0T'], ['逸动', '1.4T,1.6L']] },
    { modelName: '长安欧尚', cars: [['X5', '1.5T,1.6L'], ['X7', '1.5T']] },
  ] },
  { id: 7, brand: '大众', letter: 'D', color: '#001e50', hotRank: 1, models: [
    { modelName: '一汽-大众', cars: [['速腾', '1.2T,1.4T'], ['迈腾', '1.4T,2.0T'], ['宝来', '1.5L,1.4T']] },
    { modelName: '上汽大众', cars: [['朗逸', '1.5L,1.4T'], ['帕萨特', '1.4T,2.0T'], ['途观L', '1.4T,2.0T']] },
  ] },
  { id: 8, brand: '丰田', letter: 'F', color: '#eb0a1e', hotRank: 7, models: [
    { modelName: '广汽丰田', cars: [['凯美瑞', '2.0L,2.5L'], ['汉兰达', '2.0T,2.5L'], ['雷凌', '1.2T,1.8L']] },
    { modelName: '一汽丰田', cars: [['卡罗拉', '1.2T,1.5L,1.8L'], ['RAV4荣放', '2.0L,2.5L']] },
  ] },
  { id: 9, brand: '福特', letter: 'F', color: '#133a7c', models: [
    { modelName: '长安福特', cars: [['福克斯', '1.5L,1.5T'], ['蒙迪欧', '1.5T,2.0T'], ['锐界', '2.0T']] },
    { modelName: '福特进口', cars: [['野马', '2.3T,5.0L'], ['探险者', '2.3T']] },
  ] },
  { id: 10, brand: '哈弗', letter: 'H', color: '#b3262e', models: [
    { modelName: '哈弗SUV', cars: [['H6', '1.5T,2.0T'], ['大狗', '1.5T,2.0T']] },
    { modelName: '哈弗新能源', cars: [['枭龙', '1.5L'], ['猛龙', '1.5T']] },
  ] },
  { id: 11, brand: '吉利', letter: 'J', color: '#1f4e9d', hotRank: 8, models: [
    { modelName: '吉利汽车', cars: [['帝豪', '1.5L,1.5T'], ['博越', '1.5T,2.0T'], ['星越L', '2.0T']] },
    { modelName: '领克', cars: [['领克01', '1.5T,2.0T'], ['领克03', '1.5T,2.0T']] },
  ] },
  { id: 12, brand: '雷克萨斯', letter: 'L', color: '#1a1a1a', models: [
    { modelName: '雷克萨斯轿车', cars: [['ES', '2.0L,2.5L'], ['LS', '3.5T']] },
    { modelName: '雷克萨斯SUV', cars: [['NX', '2.0L,2.5L'], ['RX', '2.4T,2.5L']] },
  ] },
  { id: 13, brand: '马自达', letter: 'M', color: '#101010', models: [
    { modelName: '长安马自达', cars: [['昂克赛拉', '1.5L,2.0L'], ['CX-5', '2.0L,2.5L']] },
    { modelName: '一汽马自达', cars: [['阿特兹', '2.0L,2.5L'], ['CX-4', '2.0L,2.5L']] },
  ] },
  { id: 14, brand: '日产', letter: 'R', color: '#c3002f', hotRank: 9, models: [
    { modelName: '东风日产', cars: [['轩逸', '1.6L'], ['天籁', '2.0L,2.0T'], ['奇骏', '1.5T,2.0L']] },
    { modelName: '日产进口', cars: [['途乐', '4.0L,5.6L'], ['GT-R', '3.8T']] },
  ] },
  { id: 15, brand: '特斯拉', letter: 'T', color: '#e31937', hotRank: 10, models: [
    { modelName: '特斯拉中国', cars: [['Model 3', '后驱版,长续航版'], ['Model Y', '后驱版,长续航版,高性能版']] },
    { modelName: '特斯拉进口', cars: [['Model S', '双电机版,三电机版'], ['Model X', '双电机版']] },
  ] },
  { id: 16, brand: '沃尔沃', letter: 'W', color: '#003057', models: [
    { modelName: '沃尔沃亚太', cars: [['S60', '1.5T,2.0T'], ['S90', '2.0T'], ['XC60', '2.0T']] },
    { modelName: '沃尔沃进口', cars: [['XC90', '2.0T'], ['V90', '2.0T']] },
  ] },
  { id: 17, brand: '现代', letter: 'X', color: '#002c5f', models: [
    { modelName: '北京现代', cars: [['伊兰特', '1.5L'], ['索纳塔', '1.5T,2.0T'], ['途胜L', '1.5T,2.0L']] },
    { modelName: '现代进口', cars: [['帕里斯帝', '3.5L'], ['格越', '2.0T']] },
  ] },
  { id: 18, brand: '雪佛兰', letter: 'X', color: '#c69c3f', models: [
    { modelName: '上汽通用雪佛兰', cars: [['科鲁泽', '1.0T,1.5L'], ['迈锐宝XL', '1.5T,2.0T'], ['探界者', '1.5T,2.0T']] },
    { modelName: '雪佛兰进口', cars: [['科迈罗', '2.0T']] },
  ] },
]

/**
 * Scans the list by id and gives undefined for an unknown one, so callers have to handle that
 * case.
 */
export function brandSeed(id: number): BrandSeed | undefined {
  return BRAND_SEEDS.find((b) => b.id === id)
}

/** Catalogue car ids are brand id * 100 + position (from 1) within the brand. */
export function seedCatalogue(baseUrl: string): { brands: BrandRow[]; cars: CatalogueCarRow[] } {
  const brands: BrandRow[] = []
  const cars: CatalogueCarRow[] = []
  for (const seed of BRAND_SEEDS) {
    // One logo address per brand, shared by the brand row and the rows of its cars.
    const icon = photo(baseUrl, 'logo', seed.id)
    brands.push({ id: seed.id, brand: seed.brand, icon, fistLetter: seed.letter, hotRank: seed.hotRank })
    // Restarts for each brand but runs on across its models. Brand 7 has three cars in its first
    // model, 701 to 703, so the second model starts at 704.
    let n = 0
    for (const model of seed.models) {
      for (const [carName, displacement] of model.cars) {
        // Raised before use, so the first car gets 1. A brand has room for 99 cars: the 101st of
        // brand 7 would get 801, the id of brand 8's first car.
        n += 1
        cars.push({
          id: seed.id * 100 + n,
          brandId: seed.id,
          carName,
          brandName: seed.brand,
          modelName: model.modelName,
          icon,
          displacement,
        })
      }
    }
  }
  return { brands, cars }
}

/**
 * A member's car with workable defaults. `fields` is spread last, so whatever the caller passes
 * wins, even an explicit undefined. The id and the owner have no default and must be given. The
 * default cartId and cartName belong together (701 is the first car of brand 7), so override both
 * or neither.
 */
export function aCar(fields: Partial<CarRow> & { id: number; memberId: number }): CarRow {
  return {
    cartId: 701,
    cartName: '大众 速腾 1.4T',
    cartIcon: '',
    carType: '小轿车',
    carPrice: '10~15万',
    plateFirstLetter: '粤',
    plateNumber: '粤A12345',
    isFirstChoice: false,
    ...fields,
  }
}

/** Demo member 1 has cars 1 (default) and 2; member 2 has car 3 (default). */
export const CAR_IDS = { demoDefault: 1, demoOther: 2, level4Default: 3 } as const

/**
 * Each cartId must exist in the catalogue and fit the name beside it: 403 is brand 4's third car,
 * 冠道, and 1.5T is one of its displacements. The logo takes the brand id, which is the cartId
 * without its last two digits. Each member has one car with isFirstChoice true. The row ids are
 * the ones CAR_IDS lists, written out again here, so change both together.
 */
export function seedMemberCars(baseUrl: string): CarRow[] {
  return [
    aCar({ id: 1, memberId: 1, cartId: 701, cartName: '大众 速腾 1.4T', cartIcon: photo(baseUrl, 'logo', 7),
      carType: '小轿车', carPrice: '10~15万', plateFirstLetter: '粤', plateNumber: '粤A8M2K6', isFirstChoice: true }),
    aCar({ id: 2, memberId: 1, cartId: 403, cartName: '本田 冠道 1.5T', cartIcon: photo(baseUrl, 'logo', 4),
      carType: 'SUV', carPrice: '20~30万', plateFirstLetter: '粤', plateNumber: '粤B3D9Q1', isFirstChoice: false }),
    aCar({ id: 3, memberId: 2, cartId: 201, cartName: '宝马 3系 2.0T', cartIcon: photo(baseUrl, 'logo', 2),
      carType: '小轿车', carPrice: '30~40万', plateFirstLetter: '粤', plateNumber: '粤A6L8F8', isFirstChoice: true }),
  ]
}

/** Vehicle class labels offered by the garage form. */
export type CarType = '小轿车' | '微型车' | '商务车' | 'SUV'

/** One of the member's cars. The server spells `cartId`, `cartName`, `cartIcon` so. */
export interface CarRecord {
  id?: number
  cartId?: number
  /** brand name, car name and displacement joined by single blanks */
  cartName?: string
  cartIcon?: string
  carType?: CarType
  /** purchase-price range label, "请选择" when none was chosen */
  carPrice?: string
  plateFirstLetter?: string
  plateNumber?: string
  isFirstChoice?: boolean
}

/** 1 male, 2 female; anything else (0, missing) is unknown. */
export type Gender = 0 | 1 | 2

/** The member's profile: the `data` of `/sso/info`, cached under "userInfo". */
export interface UserInfo {
  id?: number
  username?: string
  nickname?: string
  realName?: string
  phone?: string
  icon?: string
  gender?: Gender
  birthday?: string
  /** 4 is the paying member level; anything else is an ordinary account */
  memberLevelId?: number
  integration?: number
  /** the default car; missing when the member has none */
  vehicle?: CarRecord
}

/** Counters of `/sso/messageNum`. */
export interface MessageNum {
  cartNum?: number
  favoriteNum?: number
}

/** Brand entry of the car catalogue. */
export interface CarBrand {
  id?: number
  brand?: string
  icon?: string
}

/** Letter group of `/carBrand/listAll` (`fistLetter` is spelled so). */
export interface CarBrandGroup {
  fistLetter?: string
  brandList?: CarBrand[]
}

/** Catalogue car; `displacement` lists its values separated by commas. */
export interface CatalogueCar {
  id?: number
  carName?: string
  brandName?: string
  modelName?: string
  icon?: string
  displacement?: string
}

/** Model group of `/carBrand/listModelAndCar`. */
export interface CarModelGroup {
  modelName?: string
  cars?: CatalogueCar[]
}

/** What the brand chooser commits: the catalogue car plus the composed name and icon. */
export interface CarChoice extends CatalogueCar {
  cartName?: string
  cartIcon?: string
}

/** Tyre size entry of `/tireSpecs/list`. */
export interface TireSpec {
  id?: number
  tireSpecs?: string
}

/** 1 = service carried out in a shop, 0 = goods delivered to an address. */
export type ServeType = 0 | 1

/** One goods or service product. `stroesId` and `recommandStatus` are spelled so. */
export interface Product {
  id?: number
  name?: string
  subTitle?: string
  intro?: string
  pic?: string
  /** gallery addresses separated by commas; empty when there is no gallery */
  albumPics?: string
  price?: number
  promotionPrice?: number
  productSn?: string
  brandName?: string
  productCategoryId?: number
  detailMobileHtml?: string
  /** see ServeType; lists treat any other value as "not a shop service" */
  serveType?: number
  productType?: number
  type?: number
  stroesId?: number
  /** 1 = recommended */
  recommandStatus?: 0 | 1
  productAttributeValue?: { value?: string }
}

/** Attribute of a product detail; `type` 0 is a specification the buyer chooses. */
export interface ProductAttribute {
  id?: number
  name?: string
  /** possible values separated by commas; may be empty */
  inputList?: string
  type?: number
}

/** A product rating as the server sends it. */
export interface ProductComment {
  id?: number
  memberIcon?: string
  memberNickName?: string
  cartName?: string
  /** ISO form, "T" between date and time */
  createTime?: string
  star?: number
  content?: string
  /** addresses separated by commas, or empty */
  pics?: string
}

/** The `data` of `/product/detail/<id>`. `severMobile` is spelled so. */
export interface ProductDetailReply {
  product?: Product
  favorites?: boolean
  commentParams?: { comments?: ProductComment[]; count?: number }
  productAttributeList?: ProductAttribute[]
  severMobile?: string
}

/** One rating as the comment list draws it. */
export interface Comment {
  profile?: string
  alias?: string
  carModel?: string
  date?: string
  star?: number
  commentText?: string
  commentImgs?: string[] | ''
}

/** Selection mark the cart adds: 1 not selected, 2 selected. */
export type CartChecked = 1 | 2

/** One line of the cart. */
export interface CartItem {
  id?: number
  productId?: number
  productPic?: string
  productName?: string
  productSubTitle?: string
  productSn?: string
  productBrand?: string
  productCategoryId?: number
  productAttr?: string
  price?: number
  promotionPrice?: number
  quantity?: number
  serveType?: ServeType
  deleteStatus?: number
  /** added by the client */
  checked?: CartChecked
}

/** Product category record (filters and the category tree). */
export interface ProductCategory {
  id?: number
  name?: string
  parentId?: number
  icon?: string
  children?: ProductCategory[]
}

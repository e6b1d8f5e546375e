// What each route answers: the records inside `data`, with the types the server sends them in.
// A field listed under `required` is always sent; the others may be missing. The document at
// /openapi.json is built from this table and the routes' own request schemas (contract.ts).

type Schema = Record<string, unknown>

// ---- building blocks ----

const integer = (description?: string): Schema => ({ type: 'integer', ...(description ? { description } : {}) })
/**
 * Takes fractions as well as whole values, so it serves prices, amounts and coordinates, where
 * `integer` would reject 12.5. Like its neighbours it adds the description only when one is given:
 * `number()` is exactly `{ type: 'number' }`, without an undefined key. Each call builds a new
 * object, so a caller may spread the result and add to it, as the `currentLatitude` field does
 * with its example, without changing the schema of another field.
 */
const number = (description?: string): Schema => ({ type: 'number', ...(description ? { description } : {}) })
/**
 * Says only that the value is a string. Dates, HTML, comma-joined lists and JSON text all use it,
 * so their format stands in the description alone and is not checked by the schema: `albumPics`
 * would accept any string, even an empty one. Null is not a string and does not match; a field
 * that may be null has to spell out both types, as `signInDate` in `SignRecord` does with
 * `['string', 'null']`.
 */
const text = (description?: string): Schema => ({ type: 'string', ...(description ? { description } : {}) })
/**
 * Matches true and false only. Flags that travel as 0 or 1, such as `recommandStatus` or
 * `defaultStatus`, need `oneOfValues([0, 1])` instead, because JSON Schema does not treat 1 as
 * true. `favoriteStatus` in `NewsItem` may come in either form, which is why it is written out
 * with `anyOf` and uses neither helper.
 */
const bool = (description?: string): Schema => ({ type: 'boolean', ...(description ? { description } : {}) })
/**
 * The type is taken from the first value alone, so the list must hold values of one kind.
 * `oneOfValues([0, 1, 2])` becomes an integer with that enum, and `oneOfValues(['1', '2'])` a
 * string. In a mixed list such as `[0, '1']` the type would be integer and '1' could never match,
 * since type and enum must both hold. The same choice appears as numbers in a record and as text
 * in a query: `Favourite.type` is 1 or 2, while the `type` filter of GET /favorite/list is '1' or
 * '2'.
 */
const oneOfValues = (values: (number | string)[], description?: string): Schema => ({
  type: typeof values[0] === 'number' ? 'integer' : 'string',
  enum: values,
  ...(description ? { description } : {}),
})
/** A number some servers send as its text ("4.8" for 4.8): both are accepted. */
const numberOrText = (description = 'a number, or the same number as text'): Schema => ({ type: ['number', 'string'], description })
/**
 * Points to an entry of `records` by its key: `ref('CarRecord')` gives `{ $ref: 'CarRecord#' }`,
 * where the empty fragment after # stands for the whole schema. Only the name is stored, so
 * nothing is looked up while the table is being built. That lets `ProductCategory` list itself
 * under `children`, which reading `records` inside its own initialiser could not do. The name is a
 * plain string, so the compiler does not notice a misspelt one or a record that was renamed;
 * search for the uses of a key before changing it.
 */
const ref = (name: string): Schema => ({ $ref: `${name}#` })
/**
 * Sets no minimum length, so an empty array is a valid reply, while null in its place is not. Each
 * element has to match `items`. `listOf(ref('CarBrand'))` becomes `{ type: 'array', items: { $ref:
 * 'CarBrand#' } }`. For a list that arrives in pages use `paged`, which puts the array one level
 * deeper, under `list`; paths in `from` differ accordingly, `data.0.id` for a bare list and
 * `data.list.0.id` for a page.
 */
const listOf = (items: Schema): Schema => ({ type: 'array', items })
/**
 * A field left out of `required` may be absent, but when it is present it must still match its
 * type, so an optional `text()` does not admit null. With the default empty list even `{}`
 * matches, as for `productAttributeValue`. Fields that are not listed under `properties` are not
 * forbidden, because JSON Schema allows additional ones unless told otherwise; an extra field in a
 * reply therefore does not break the schema. The names in `required` are plain strings that the
 * compiler does not compare with `properties`: after renaming a field, change it in both places,
 * or the schema demands a field under its old name.
 */
const record = (properties: Record<string, Schema>, required: string[] = []): Schema => ({ type: 'object', properties, required })
/** One page of a list (`pageNum` from 1). */
const paged = (item: Schema): Schema =>
  record({ list: listOf(item), total: integer('records in all pages'), pageNum: integer(), pageSize: integer() }, ['list'])
/**
 * Describes `data: null`, which is different from an entry that has no `data` schema, as with the
 * HTML pages and the picture upload. `ok` puts this same object into the entries it builds, so it
 * must be treated as read-only: a property added to it through one route would show up in the
 * others. A route that starts to return something needs a schema of its own in its entry and not a
 * change here.
 */
const NOTHING: Schema = { type: 'null', description: 'no data' }

// ---- the records, named as the app names them ----

export const records: Record<string, Schema> = {
  CarRecord: record(
    {
      id: integer(),
      cartId: integer('catalogue car'),
      cartName: text('brand, car and displacement joined by blanks'),
      cartIcon: text(),
      carType: text('小轿车, 微型车, 商务车 or SUV'),
      carPrice: text('price range label, "请选择" when none'),
      plateFirstLetter: text(),
      plateNumber: text(),
      isFirstChoice: bool('the default car'),
    },
    ['id', 'cartName'],
  ),
  UserInfo: record(
    {
      id: integer(),
      username: text(),
      nickname: text(),
      realName: text(),
      phone: text(),
      icon: text(),
      gender: oneOfValues([0, 1, 2], '1 male, 2 female, 0 unknown'),
      birthday: text(),
      memberLevelId: integer('4 is the paying member level'),
      integration: integer('points'),
      vehicle: ref('CarRecord'),
    },
    ['id', 'nickname', 'phone', 'memberLevelId'],
  ),
  MessageNum: record({ cartNum: integer(), favoriteNum: integer() }, ['cartNum', 'favoriteNum']),
  SignInToken: record({ token: text(), tokenHead: text('"Bearer "') }, ['token', 'tokenHead']),
  CarBrand: record({ id: integer(), brand: text(), icon: text() }, ['id', 'brand']),
  CarBrandGroup: record({ fistLetter: text(), brandList: listOf(ref('CarBrand')) }, ['fistLetter', 'brandList']),
  CatalogueCar: record(
    { id: integer(), carName: text(), brandName: text(), modelName: text(), icon: text(), displacement: text('values joined by ","') },
    ['id', 'carName'],
  ),
  CarModelGroup: record({ modelName: text(), cars: listOf(ref('CatalogueCar')) }, ['modelName', 'cars']),
  TireSpec: record({ id: integer(), tireSpecs: text() }, ['id', 'tireSpecs']),
  Product: record(
    {
      id: integer(),
      name: text(),
      subTitle: text(),
      intro: text(),
      pic: text(),
      albumPics: text('gallery addresses joined by ","'),
      price: number(),
      promotionPrice: number(),
      productSn: text(),
      brandName: text(),
      productCategoryId: integer(),
      detailMobileHtml: text('HTML'),
      serveType: integer('1 a service in a shop, 0 goods delivered'),
      productType: integer(),
      type: integer(),
      stroesId: integer('the shop of a shop product'),
      recommandStatus: oneOfValues([0, 1]),
      productAttributeValue: record({ value: text() }),
    },
    ['id', 'name', 'pic', 'price'],
  ),
  ProductAttribute: record({ id: integer(), name: text(), inputList: text('values joined by ","'), type: integer('0 an option the buyer chooses') }, ['name']),
  ProductComment: record(
    {
      id: integer(),
      memberIcon: text(),
      memberNickName: text(),
      cartName: text(),
      createTime: text(),
      star: integer(),
      content: text(),
      pics: text('addresses joined by ","'),
    },
    ['id', 'content'],
  ),
  ProductDetailReply: record(
    {
      product: ref('Product'),
      favorites: bool(),
      commentParams: record({ comments: listOf(ref('ProductComment')), count: integer() }),
      productAttributeList: listOf(ref('ProductAttribute')),
      severMobile: text(),
    },
    ['product'],
  ),
  ProductCategory: record(
    { id: integer(), name: text(), parentId: integer(), icon: text(), children: listOf(ref('ProductCategory')) },
    ['id', 'name'],
  ),
  CartItem: record(
    {
      id: integer(),
      productId: integer(),
      productPic: text(),
      productName: text(),
      productSubTitle: text(),
      productSn: text(),
      productBrand: text(),
      productCategoryId: integer(),
      productAttr: text('the chosen specifications as JSON text'),
      price: number(),
      promotionPrice: number(),
      quantity: integer(),
      serveType: oneOfValues([0, 1]),
      deleteStatus: integer(),
    },
    ['id', 'productId', 'productName', 'price', 'quantity'],
  ),
  CartOrderItem: record(
    {
      id: integer(),
      productPic: text(),
      productName: text(),
      serveType: integer(),
      price: number(),
      quantity: integer(),
      promotionName: text(),
      reducingAomunt: { anyOf: [{ type: 'number' }, { type: 'string', enum: [''] }], description: 'the reduction, or "" when none' },
      totalamount: number(),
    },
    ['id', 'price', 'quantity', 'totalamount'],
  ),
  CartOrderPayload: record({ itemParams: listOf(ref('CartOrderItem')) }, ['itemParams']),
  StoreInfo: record(
    {
      id: integer(),
      storesName: text(),
      coverImg: text(),
      score: numberOrText(),
      orderNum: integer(),
      detailAddress: text(),
      intDistance: { type: ['string', 'number'], description: 'distance from the position sent, shown as received' },
      distance: { type: ['string', 'number'] },
      latitude: numberOrText(),
      longitude: numberOrText(),
      province: text(),
      city: text(),
      county: text(),
      startTime: text(),
      endTime: text(),
      mobile: text(),
      enrollMobile: text(),
    },
    ['id', 'storesName'],
  ),
  StoreComment: record(
    {
      id: integer(),
      memberIcon: text(),
      memberNickName: text(),
      cartName: text(),
      storesStar: integer(),
      createTime: text(),
      content: text(),
      picsList: listOf(text()),
    },
    ['id', 'content'],
  ),
  OrderItem: record(
    {
      id: integer(),
      productId: integer(),
      productPic: text(),
      productName: text(),
      serveType: oneOfValues([0, 1]),
      realAmount: number(),
      productQuantity: integer(),
      productPrice: number(),
      productAttr: text(),
    },
    ['productId', 'productName', 'productQuantity'],
  ),
  Order: record(
    {
      id: integer(),
      orderSn: text(),
      status: oneOfValues([0, 1, 2, 3, 4, 5, 6, 7], '0 unpaid, 1 to ship, 2 shipped, 3 completed, 4 closed, 5 to rate, 6 to install, 7 installed'),
      serveType: oneOfValues([0, 1]),
      orderItemList: listOf(ref('OrderItem')),
      storesInfo: ref('StoreInfo'),
      storesId: integer(),
      receiverName: text(),
      receiverPhone: text(),
      installTime: text(),
      vehicle: ref('CarRecord'),
      totalAmount: number(),
      payAmount: number(),
      createTime: text(),
      paymentTime: text(),
      payType: integer('1 Alipay, 2 WeChat Pay, other a bargain'),
    },
    ['id', 'orderSn', 'status', 'orderItemList', 'payAmount'],
  ),
  Coupon: record(
    { id: integer(), name: text(), amount: number(), note: text(), startTime: text(), endTime: text() },
    ['id', 'amount'],
  ),
  OrderProposal: record(
    {
      promotionInfo: text(),
      promotionAmount: numberOrText('the reduction: 0, or its amount as text'),
      totalAmount: number(),
      coupons: listOf(ref('Coupon')),
    },
    ['totalAmount', 'coupons'],
  ),
  MemberAddress: record(
    {
      id: integer(),
      name: text(),
      phoneNumber: text(),
      province: text(),
      city: text(),
      region: text(),
      detailAddress: text(),
      defaultStatus: oneOfValues([0, 1], '1 the default address'),
    },
    ['id', 'name', 'phoneNumber', 'detailAddress', 'defaultStatus'],
  ),
  NewsItem: record(
    {
      id: integer(),
      title: text(),
      coverImg: text(),
      type: oneOfValues([1, 2, 3, 4], '1 announcement, 2 car news, 3 questions, 4 other'),
      creterDate: text('"yyyy-mm-dd hh:mm:ss"'),
      content: text('HTML, in the detail only'),
      favoriteStatus: { anyOf: [{ type: 'boolean' }, { type: 'integer', enum: [0, 1] }], description: 'the member has it among the favourites' },
    },
    ['id', 'title', 'creterDate'],
  ),
  CarouselEntry: record({ id: integer(), pic: text() }, ['pic']),
  Favourite: record(
    {
      id: integer(),
      favoriteId: integer(),
      type: oneOfValues([1, 2], '1 a product, 2 an article'),
      pmsProduct: ref('Product'),
      morvaneNews: ref('NewsItem'),
    },
    ['id', 'favoriteId', 'type'],
  ),
  QuestionAnswer: record({ id: integer(), content: text('HTML'), answerName: text(), answerIcon: text(), createTime: text() }, ['id', 'content']),
  QuestionItem: record(
    {
      id: integer(),
      title: text(),
      description: text(),
      pics: text('addresses joined by ","'),
      brandName: text(),
      seriesName: text(),
      category: text(),
      isOpen: oneOfValues([0, 1], '1 public'),
      createTime: text(),
      answerNum: integer(),
      memberId: integer('a member\'s question only'),
      memberNickName: text(),
      memberIcon: text(),
      answerList: listOf(ref('QuestionAnswer')),
    },
    ['id', 'title', 'createTime'],
  ),
  SignRecord: record(
    {
      cycleDay: integer(),
      integral: integer('points this day earns'),
      signStatus: oneOfValues([0, 1], '1 signed'),
      signInDate: { type: ['string', 'null'], description: 'when the day was signed' },
      coiledSignNum: integer(),
      accruedSignNum: integer(),
    },
    ['cycleDay', 'integral', 'signStatus'],
  ),
  InviteRecord: record({ memberId: integer(), inviteNickname: text(), inviteEnrollDate: text(), score: integer() }, ['inviteNickname']),
  WashEntry: record(
    {
      id: integer('the shop'),
      name: text(),
      pic: text(),
      subTitle: text(),
      detailsAddress: text(),
      distance: { type: ['string', 'number'] },
      recommandStatus: oneOfValues([0, 1]),
    },
    ['id', 'name'],
  ),
  StoreService: record({ id: integer(), name: text() }, ['id', 'name']),
  WxPayParams: record(
    {
      appid: text(),
      partnerid: text(),
      prepayid: text(),
      package: text(),
      noncestr: text(),
      timestamp: { type: ['string', 'integer'] },
      sign: text(),
    },
    ['appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'timestamp', 'sign'],
  ),
  UploadPolicy: record(
    { accessKeyId: text(), policy: text(), signature: text(), dir: text(), host: text('where the picture is posted'), expire: text() },
    ['accessKeyId', 'policy', 'signature', 'dir', 'host'],
  ),
}

// ---- the routes ----

export type Area =
  | 'account'
  | 'garage'
  | 'shops'
  | 'catalogue'
  | 'cart'
  | 'orders'
  | 'payment'
  | 'news'
  | 'questions'
  | 'member centre'
  | 'points'
  | 'uploads'

/**
 * The type makes the compiler reject a name that `Area` does not have, but it does not check that
 * the list is complete. A new member of the `Area` union compiles without an entry here and then
 * simply has no description, so the two must be extended together. An array keeps its order, and
 * this one follows the order of the union; the blocks of `routeReplies` are arranged slightly
 * differently, with the catalogue before the shops, which has no effect on the entries because
 * they carry their area by name.
 */
export const AREAS: { name: Area; description: string }[] = [
  { name: 'account', description: 'sign-in, registration, the profile and its counters' },
  { name: 'garage', description: 'the member\'s cars and the car catalogue' },
  { name: 'shops', description: 'shops, their services and ratings, an owner\'s shop, franchise applications' },
  { name: 'catalogue', description: 'products, categories, service lists and ratings' },
  { name: 'cart', description: 'cart lines and the cart checkout' },
  { name: 'orders', description: 'order proposals, orders, their actions and ratings' },
  { name: 'payment', description: 'WeChat Pay, Alipay and the membership' },
  { name: 'news', description: 'articles and the news carousel' },
  { name: 'questions', description: 'questions and their answers' },
  { name: 'member centre', description: 'addresses, favourites, invitations, member services' },
  { name: 'points', description: 'the daily sign-in' },
  { name: 'uploads', description: 'picture uploads' },
]

/**
 * An entry describes its reply in one of three ways: `data` for the content of the envelope,
 * `bare` for a body without the envelope, or `html` for a page. The entries below use exactly one
 * each, but the type leaves all three optional, so the compiler does not enforce it. A flag is
 * either written as true or left out. In `from`, the text before the last blank is a key of
 * `routeReplies` and the rest is a path into its reply: 'GET /product/hot data.list.0.id' goes to
 * `data`, its `list`, the first element and its `id`. If the shape of a reply changes, the paths
 * that lead into it have to change too.
 */
export interface RouteReply {
  /**
   * Chosen by subject and not derived from the path, so the first part of a URL is no guide. GET
   * /home/washCart belongs to the shops and GET /home/newPic to the news, GET /cart/serveList to
   * the catalogue, and POST /order/generateConfirmOrder to the cart. A new route needs the choice
   * made by hand; the `Area` type only makes sure that the name exists.
   */
  area: Area
  /**
   * Free text, and the one place in an entry for what the schemas cannot express. As `data` covers
   * code 200 only, the meaning of other codes is noted here: 500 for a WeChat sign-in that first
   * needs a phone, or 202, 203 and 204 for the service items of a product. Conditions on who sees
   * what go here as well, such as an owner seeing an own shop that is not yet listed. Keep such a
   * note in step with the handler, since nothing compares the two.
   */
  summary: string
  /** `data` of a reply with code 200 */
  data?: Schema
  /** a reply that is not the envelope */
  bare?: Schema
  /** an HTML page */
  html?: true
  /** fields the route reads when it declares none of its own (documentation only) */
  query?: Record<string, Schema>
  /**
   * The counterpart of `query` for fields sent in the request body, used below by four POST
   * routes. It maps field names straight to schemas and is not wrapped in `record`, so it has no
   * place to say which fields are required. Two of the four are lists that are read by POST, and
   * they spread `page` into it where a GET list would use `query`. The format of the body is a
   * separate matter, set by `consumes`: the picture upload names its `multipartFile` here and
   * declares multipart there.
   */
  body?: Record<string, Schema>
  /** content types of the body, as the app sends it (default: a form) */
  consumes?: ('form' | 'json' | 'multipart')[]
  /** signed-in members only, where the handler checks it itself */
  session?: 'required' | 'optional'
  /** a POST that changes nothing (a list) */
  readOnly?: true
  /** a GET with an effect beyond the server (an SMS is sent): checked only with writes */
  writes?: true
  /** path or query fields taken from an earlier reply: "GET /news/search data.list.0.id" */
  from?: Record<string, string>
  /** example values of the route's fields, for the conformance check */
  examples?: Record<string, unknown>
}

/**
 * Gives `pageNum` as `{ type: 'integer', description: 'from 1', examples: [1] }` and `pageSize` as
 * `{ type: 'integer', examples: [10] }`. That pages start at 1 is said in words only; no minimum
 * is set, so the schema itself would accept 0. Routes use the object directly or spread it beside
 * their own filters. The spread is shallow, so the two field schemas are the same objects in every
 * list route, and changing one in place would change it for all of them. To differ in one route,
 * put a new `pageNum` or `pageSize` after the spread, where the later key wins.
 */
const page = { pageNum: { ...integer('from 1'), examples: [1] }, pageSize: { ...integer(), examples: [10] } }
/**
 * Builds the entry of a route that succeeds without returning anything. `extra` is spread last, so
 * its keys win over the defaults, including `data` if it were given. `ok('add a line', 'cart', {
 * consumes: ['form', 'json'] })` becomes the area cart, that summary, `NOTHING` as `data`, and the
 * two content types. The summary comes before the area here, the reverse of the written-out
 * entries; swapping the two does not compile, because a sentence is not an `Area`. Routes that do
 * return data are written out as literals.
 */
const ok = (summary: string, area: Area, extra: Partial<RouteReply> = {}): RouteReply => ({ area, summary, data: NOTHING, ...extra })

/** By "METHOD /path" as the route is declared. */
export const routeReplies: Record<string, RouteReply> = {
  // account
  'GET /sso/getAuthCode': ok('send an SMS code', 'account', { writes: true }),
  'POST /sso/login': { area: 'account', summary: 'sign in with a password', data: ref('SignInToken') },
  'POST /sso/smsLogin': { area: 'account', summary: 'sign in with an SMS code (an unknown number opens an account)', data: ref('SignInToken') },
  'POST /sso/wxLogin': { area: 'account', summary: 'sign in with WeChat (500: bind a phone first)', data: ref('SignInToken') },
  'POST /sandbox/wechat/authorize': {
    area: 'account',
    summary: 'the WeChat stand-in: the profile of the chosen account, with an openId good for one sign-in (sandbox only)',
    consumes: ['json'],
    writes: true,
    data: record({ openId: text(), unionId: text(), nickName: text(), avatarUrl: text(), gender: integer() }, ['openId']),
  },
  'POST /sso/smsRegister': { area: 'account', summary: 'register', data: ref('SignInToken') },
  'POST /sso/bindingPhone': { area: 'account', summary: 'bind a phone to a WeChat account', data: ref('SignInToken') },
  'POST /sso/forgetPassword': ok('set a new password with an SMS code', 'account'),
  'POST /sso/updatePhone': ok('change the phone number', 'account'),
  'POST /sso/updateNickname': ok('change the nickname', 'account'),
  'POST /sso/updateRealName': ok('change the real name', 'account'),
  'POST /sso/updateGender': ok('change the gender', 'account'),
  'POST /sso/updateBirthday': ok('change the birthday', 'account'),
  'POST /sso/updateIcon': ok('change the head picture', 'account'),
  'POST /sso/deleteApply': ok('apply for the account\'s deletion', 'account'),
  'GET /sso/info': { area: 'account', summary: 'the member\'s profile', data: ref('UserInfo') },
  'GET /sso/messageNum': { area: 'account', summary: 'cart and favourite counters', data: ref('MessageNum') },
  'GET /web/user-agreement.html': { area: 'account', summary: 'the user agreement', html: true },
  'GET /web/privacy-policy.html': { area: 'account', summary: 'the privacy policy', html: true },

  // garage
  'GET /carBrand/isHot': { area: 'garage', summary: 'popular brands', data: listOf(ref('CarBrand')) },
  'GET /carBrand/listAll': { area: 'garage', summary: 'every brand by first letter', data: listOf(ref('CarBrandGroup')) },
  'GET /carBrand/listModelAndCar': {
    area: 'garage',
    summary: 'a brand\'s models and cars',
    data: listOf(ref('CarModelGroup')),
    query: { brandId: integer('the brand') },
    from: { brandId: 'GET /carBrand/isHot data.0.id' },
  },
  'GET /myCart/search': { area: 'garage', summary: 'the member\'s cars', data: paged(ref('CarRecord')), query: page },
  'POST /myCart/add': { area: 'garage', summary: 'add a car', data: ref('CarRecord'), consumes: ['json'] },
  'POST /myCart/update/status': ok('make a car the default', 'garage'),
  'POST /myCart/delete': ok('delete a car', 'garage'),
  'GET /tireSpecs/list': { area: 'garage', summary: 'tyre sizes', data: listOf(ref('TireSpec')) },

  // catalogue
  'GET /home/carouselPic': { area: 'catalogue', summary: 'the home carousel', data: listOf(ref('CarouselEntry')) },
  'GET /product/promotionTypeIs1': {
    area: 'catalogue',
    summary: 'discounted products',
    data: paged(ref('Product')),
    query: { ...page, keyWord: text('part of the name'), productCategoryId: integer() },
  },
  'GET /product/hot': {
    area: 'catalogue',
    summary: 'popular services',
    data: paged(ref('Product')),
    query: { ...page, keyWord: text('part of the name'), productCategoryId: integer() },
  },
  'GET /product/findByCategoryId': {
    area: 'catalogue',
    summary: 'products of a category',
    data: paged(ref('Product')),
    query: { ...page, keyWord: text('part of the name'), productCategoryId: integer() },
  },
  'GET /product/promotionTypeIs1Category': {
    area: 'catalogue',
    summary: 'categories of the discounted products',
    data: record({ list: listOf(ref('ProductCategory')) }, ['list']),
  },
  'GET /product/hotCategory': { area: 'catalogue', summary: 'categories of the popular services', data: listOf(ref('ProductCategory')) },
  'GET /product/categoryTreeList': { area: 'catalogue', summary: 'the category tree', data: listOf(ref('ProductCategory')) },
  'GET /product/detail/:id': {
    area: 'catalogue',
    summary: 'a product with its specifications and latest ratings',
    data: ref('ProductDetailReply'),
    session: 'optional',
    from: { id: 'GET /product/hot data.list.0.id' },
  },
  'GET /home/productListByKeyword': {
    area: 'catalogue',
    summary: 'products by keyword',
    data: listOf(ref('Product')),
    query: { keyWord: { ...text(), examples: ['机油'] } },
  },
  'GET /home/upKeepList': {
    area: 'catalogue',
    summary: 'maintenance packages, with the member\'s default car when signed in',
    data: record({ products: listOf(ref('Product')), total: integer(), vehicle: ref('CarRecord') }, ['products']),
    query: page,
    session: 'optional',
  },
  'GET /tireSpecs/tireProductList': {
    area: 'catalogue',
    summary: 'tyres of a size',
    data: record({ couponHistoryList: listOf(ref('Product')), total: integer(), vehicle: ref('CarRecord') }, ['couponHistoryList']),
    query: { ...page, tireSpecs: text('a size of /tireSpecs/list') },
    session: 'required',
    from: { tireSpecs: 'GET /tireSpecs/list data.0.tireSpecs' },
  },
  'GET /comment/list': {
    area: 'catalogue',
    summary: 'ratings of a product',
    data: paged(ref('ProductComment')),
    query: { ...page, productId: integer(), type: text('2: with pictures only') },
    from: { productId: 'GET /product/hot data.list.0.id' },
  },
  'GET /cart/serveList': {
    area: 'catalogue',
    summary: 'service items to choose with a product (202 none to install, 203 none to choose, 204 already in the cart)',
    data: listOf(ref('Product')),
    from: { productId: 'GET /product/hot data.list.0.id' },
  },

  // shops
  'GET /storeInfo/list': {
    area: 'shops',
    summary: 'shops, nearest first when a position is sent',
    data: paged(ref('StoreInfo')),
    query: {
      ...page,
      storesName: text('part of the name'),
      severTpe: oneOfValues(['0', '1', '2', '3'], '0 保养, 1 轮胎, 2 美容洗车, 3 维修'),
      currentLatitude: { ...number(), examples: [31.23] },
      currentLongitude: { ...number(), examples: [121.47] },
    },
  },
  'GET /storeInfo/:id': {
    area: 'shops',
    summary: 'one shop (an owner also sees an own shop not yet listed)',
    data: ref('StoreInfo'),
    session: 'optional',
    from: { id: 'GET /storeInfo/list data.list.0.id' },
  },
  'POST /storeInfo/storeProduct': {
    area: 'shops',
    summary: 'a shop\'s services',
    data: paged(ref('Product')),
    body: { ...page, storeId: integer(), status: { ...text('0 保养, 1 维修, 2 换轮胎, 3 洗车'), examples: ['0'] } },
    readOnly: true,
    from: { storeId: 'GET /storeInfo/list data.list.0.id' },
  },
  'POST /storeInfo/storeComments': {
    area: 'shops',
    summary: 'a shop\'s ratings',
    data: paged(ref('StoreComment')),
    body: { ...page, storeId: integer() },
    readOnly: true,
    from: { storeId: 'GET /storeInfo/list data.list.0.id' },
  },
  'GET /storeInfo/myStores': { area: 'shops', summary: 'the shops the member owns (500: none)', data: listOf(ref('StoreInfo')) },
  'POST /storeInfo/updateStores/:id': ok('change an own shop', 'shops', { consumes: ['json'] }),
  'GET /home/washCart': {
    area: 'shops',
    summary: 'shops with a car wash, nearest first when a position is sent',
    data: record({ maps: listOf(ref('WashEntry')), total: integer() }, ['maps']),
    query: { ...page, latitude: { ...number(), examples: [31.23] }, longitude: { ...number(), examples: [121.47] } },
  },
  'POST /storesApply/serviceList': { area: 'shops', summary: 'services a franchise may offer', data: listOf(ref('StoreService')), readOnly: true },
  'POST /storesApply/add': ok('apply as a franchise shop', 'shops', { consumes: ['json'], session: 'optional' }),

  // cart
  'GET /cart/list': { area: 'cart', summary: 'the member\'s cart lines, newest first', data: listOf(ref('CartItem')) },
  'POST /cart/add': ok('add a line', 'cart', { consumes: ['form', 'json'] }),
  'POST /cart/addList': ok('add several lines', 'cart', { consumes: ['json'] }),
  'POST /cart/delete': ok('delete lines', 'cart'),
  'POST /cart/move': ok('move lines to the favourites', 'cart'),
  'POST /order/generateConfirmOrder': { area: 'cart', summary: 'price the chosen lines', data: ref('CartOrderPayload'), consumes: ['json'] },

  // orders
  'POST /morvaneOrder/sure': {
    area: 'orders',
    summary: 'price one product, with the member\'s coupons',
    data: ref('OrderProposal'),
    readOnly: true,
    from: { productId: 'GET /product/hot data.list.0.id' },
    examples: { num: 1 },
  },
  'POST /morvaneOrder/submitOrder': { area: 'orders', summary: 'order one product (a service at a shop, or goods to an address)', data: text('the order number'), consumes: ['json'] },
  'POST /order/generateOrder': { area: 'orders', summary: 'order the chosen cart lines', data: text('the order number'), consumes: ['json'] },
  'POST /morvaneOrder/findByOrderSn': {
    area: 'orders',
    summary: 'an order by its number',
    data: ref('Order'),
    readOnly: true,
    from: { orderSn: 'GET /order/list data.list.0.orderSn' },
  },
  'GET /order/list': {
    area: 'orders',
    summary: 'the member\'s orders',
    data: paged(ref('Order')),
    query: page,
  },
  'GET /order/detail/:id': { area: 'orders', summary: 'one order', data: ref('Order'), from: { id: 'GET /order/list data.list.0.id' } },
  'POST /order/cancelUserOrder': ok('cancel an unpaid order', 'orders'),
  'POST /order/confirmReceiveOrder': ok('confirm delivery', 'orders'),
  'POST /order/confirmInstallOrder': ok('confirm installation', 'orders'),
  'POST /morvaneOrder/findCourier': {
    area: 'orders',
    summary: 'the parcel\'s trace',
    data: record({ body: text('JSON text of { status, message, data: [{ context, time }] }') }, ['body']),
    readOnly: true,
    from: { orderSn: 'GET /order/list data.list.0.orderSn' },
  },
  'POST /comment/add': ok('rate an order', 'orders', { consumes: ['json'] }),

  // payment
  'POST /morvaneOrder/wxPay': { area: 'payment', summary: 'WeChat Pay parameters of an order', data: ref('WxPayParams') },
  'POST /morvaneOrder/zfbPay': { area: 'payment', summary: 'the Alipay order text of an order', data: text() },
  'POST /morvaneOrder/memberPay': {
    area: 'payment',
    summary: 'pay for the membership: Alipay (type 1, `sign`) or WeChat Pay (type 2)',
    data: { anyOf: [ref('WxPayParams'), record({ sign: text('the Alipay order text') }, ['sign'])] },
  },
  'POST /sandbox/payment/confirm': ok('the payment stand-in reports a payment (sandbox only)', 'payment', {
    consumes: ['json'],
    session: 'required',
    body: { provider: oneOfValues(['wechat', 'alipay']), orderInfo: text() },
  }),

  // news
  'GET /home/newPic': { area: 'news', summary: 'the news carousel', data: listOf(ref('CarouselEntry')) },
  'GET /news/search': {
    area: 'news',
    summary: 'articles, newest first',
    data: paged(ref('NewsItem')),
    query: { ...page, title: text('part of the title'), type: text('1-4, empty for all') },
  },
  'GET /news/detail/:id': {
    area: 'news',
    summary: 'one article',
    data: ref('NewsItem'),
    session: 'optional',
    from: { id: 'GET /news/search data.list.0.id' },
  },

  // questions
  'GET /question/list': {
    area: 'questions',
    summary: 'public questions and the member\'s own, newest first',
    data: paged(ref('QuestionItem')),
    query: { ...page, mine: text('1: the member\'s own only') },
    session: 'optional',
  },
  'GET /question/detail/:id': {
    area: 'questions',
    summary: 'a question with its answers',
    data: ref('QuestionItem'),
    session: 'optional',
    from: { id: 'GET /question/list data.list.0.id' },
  },
  'POST /question/add': { area: 'questions', summary: 'ask a question', data: record({ id: integer() }, ['id']) },

  // member centre
  'GET /member/address/list': { area: 'member centre', summary: 'the member\'s addresses', data: listOf(ref('MemberAddress')) },
  'GET /member/address/:id': {
    area: 'member centre',
    summary: 'one address',
    data: ref('MemberAddress'),
    from: { id: 'GET /member/address/list data.0.id' },
  },
  'POST /member/address/add': { area: 'member centre', summary: 'add an address', data: ref('MemberAddress'), consumes: ['json'] },
  'POST /member/address/update/:id': { area: 'member centre', summary: 'change an address', data: ref('MemberAddress'), consumes: ['json'] },
  'POST /member/address/update/status': ok('make an address the default', 'member centre'),
  'POST /member/address/delete/:id': ok('delete an address', 'member centre'),
  'GET /favorite/list': {
    area: 'member centre',
    summary: 'the member\'s favourites',
    data: paged(ref('Favourite')),
    query: { ...page, type: { ...oneOfValues(['1', '2'], '1 products, 2 articles'), examples: ['1'] } },
  },
  'POST /favorite/add': ok('add a favourite', 'member centre', {
    consumes: ['form', 'json'],
    from: { favoriteId: 'GET /product/hot data.list.0.id' },
    examples: { type: '1' },
  }),
  'POST /favorite/delete': ok('remove a favourite', 'member centre', {
    from: { favoriteId: 'GET /product/hot data.list.0.id' },
    examples: { type: '1' },
  }),
  'GET /inviteCode/create': { area: 'member centre', summary: 'the member\'s invitation code', data: text() },
  'GET /inviteRecode/list': { area: 'member centre', summary: 'members who signed up with the code', data: listOf(ref('InviteRecord')) },
  'GET /home/courierPicList': { area: 'member centre', summary: 'pictures of the insurance service', data: listOf(ref('CarouselEntry')) },
  'GET /home/contactStaff': { area: 'member centre', summary: 'pictures of the call-back service', data: listOf(ref('CarouselEntry')) },
  'POST /contactStaff/add': ok('ask for a call back', 'member centre', { consumes: ['json'] }),
  'POST /contactStaff/createInsurance': ok('file an insurance claim', 'member centre', { consumes: ['json'] }),

  // points
  'GET /signRecord/list': { area: 'points', summary: 'the sign-in cycle', data: record({ list: listOf(ref('SignRecord')), total: integer() }, ['list']) },
  'POST /signRecord/update/signStatus': ok('sign in for today', 'points'),

  // uploads
  'POST /aliyun/oss/policy': {
    area: 'uploads',
    summary: 'a signed policy for a direct upload to the object store',
    data: ref('UploadPolicy'),
    readOnly: true,
  },
  'POST /aliyun/oss/upload': {
    area: 'uploads',
    summary: 'upload a picture to the server (field `multipartFile`); the reply is not the envelope',
    bare: record({ name: text('the picture\'s absolute address') }, ['name']),
    consumes: ['multipart'],
    body: { multipartFile: { type: 'string', contentMediaType: 'image/*', description: 'the picture' } },
  },
}

/** Routes that are no part of the interface: pictures, stored files, sandbox controls. */
export const UNDOCUMENTED = [/^\/photos\//, /^\/uploads\//, /^\/oss(\/|$)/, /^\/sandbox\/expire$/, /^\/docs/, /^\/openapi\.json$/]

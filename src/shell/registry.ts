// Every page of the app, in registry order (the first is the entry page).
// The shell, the tab bar, the title bars and the tests all read this one table.
export type TitleBar =
  | { readonly kind: 'none' }
  | { readonly kind: 'own' }
  | {
      /**
       * The kind decides which fields exist: title, background, color and splitLine can be read
       * only after narrowing to 'native', and an entry that gives them to 'own' or 'none' does not
       * compile.
       */
      readonly kind: 'native'
      /**
       * May differ from the entry's own title: the category page is 分类, while its bar says 商品分类. A
       * single space, as the Register entry has, is a truthy string, so it is not the same as
       * leaving the title out.
       */
      readonly title?: string
      /**
       * The entries write white as '#ffffff', '#FFF' and '#fff', so comparing these strings does
       * not compare colours.
       */
      readonly background?: string
      /**
       * Left out by most native entries; MyLegalRight pairs '#ffffff' with its dark '#373534'
       * background.
       */
      readonly color?: string
      /**
       * Given only as true; elsewhere it is undefined, which reads as off.
       */
      readonly splitLine?: boolean
    }

/**
 * The shape each row of the table is checked against, readonly throughout because the lookups
 * below are built from it once.
 */
export interface PageEntry {
  /**
   * The page's key, matched as a whole string with its case. It must equal the file's place under
   * src without the extension: '../pages/my/cart.vue' becomes '/pages/my/cart'. A mismatch leaves
   * the page without its file, and pageLoader falls back to the placeholder.
   */
  readonly path: string
  /**
   * Not unique: 确认订单 names three pages, so a page has to be looked up by its path.
   */
  readonly title: string
  /**
   * Required even where no bar is wanted; 'none' states that choice, so a forgotten bar is a
   * compile error.
   */
  readonly bar: TitleBar
}

/**
 * "as const" keeps each path as a literal type, from which PagePath is built, and "satisfies"
 * checks the rows without widening them; annotating the array as PageEntry[] would turn PagePath
 * into plain string. Position matters for the first row, which becomes the entry page. A new row
 * also needs its .vue file, or the test that compares the registry with the page files fails.
 */
export const pages = [
  { path: '/pages/index/index', title: '首页', bar: { kind: 'none' } },
  { path: '/pages/login/PasswordLogin', title: '密码登录', bar: { kind: 'own' } },
  { path: '/pages/my/my', title: '我的', bar: { kind: 'own' } },
  { path: '/pages/login/iponshows', title: '绑定手机号', bar: { kind: 'native', title: '绑定手机号', background: '#ffffff' } },
  { path: '/pages/login/bindPhone', title: '绑定手机号', bar: { kind: 'native' } },
  { path: '/pages/login/Register', title: '注册', bar: { kind: 'native', title: ' ', background: '#ffffff' } },
  { path: '/pages/login/ForgetPassword', title: '忘记密码', bar: { kind: 'native', title: ' ', background: '#ffffff' } },
  { path: '/pages/KingKongPages/ChangeTyre', title: '换轮胎', bar: { kind: 'own' } },
  { path: '/pages/KingKongPages/ChangeCarType', title: '更换车型', bar: { kind: 'own' } },
  { path: '/pages/KingKongPages/maintenance', title: '做保养', bar: { kind: 'own' } },
  { path: '/pages/KingKongPages/WashCar', title: '洗车', bar: { kind: 'own' } },
  { path: '/pages/KingKongPages/join', title: '合作加盟', bar: { kind: 'own' } },
  { path: '/pages/KingKongPages/inviteFriend', title: '邀请好友', bar: { kind: 'own' } },
  { path: '/pages/index/DiscountStore', title: '特惠专区', bar: { kind: 'native', title: '特惠专区', background: '#ffffff' } },
  { path: '/pages/index/HotService', title: '热门服务', bar: { kind: 'native', title: '热门服务', background: '#ffffff' } },
  { path: '/pages/index/ygooslist', title: '商品', bar: { kind: 'native' } },
  { path: '/pages/shop/shop', title: '门店', bar: { kind: 'own' } },
  { path: '/pages/shop/chooseShop', title: '选择门店', bar: { kind: 'own' } },
  { path: '/pages/shop/ShopDetail', title: '门店详情', bar: { kind: 'own' } },
  { path: '/pages/news/news', title: '资讯', bar: { kind: 'own' } },
  { path: '/pages/category/category', title: '分类', bar: { kind: 'native', title: '商品分类', background: '#FFF', splitLine: true } },
  { path: '/pages/my/MoreService/MyTeam', title: '我的团队', bar: { kind: 'own' } },
  { path: '/pages/my/MoreService/My-store', title: '我的门店', bar: { kind: 'own' } },
  { path: '/pages/my/MoreService/shop-choice', title: '选择门店', bar: { kind: 'native' } },
  { path: '/pages/shop/ShopList', title: '搜索', bar: { kind: 'native', title: '内容搜索', background: '#FFF', splitLine: true } },
  { path: '/pages/my/cart', title: '购物车', bar: { kind: 'own' } },
  { path: '/pages/my/setting/setting', title: '设置', bar: { kind: 'own' } },
  { path: '/pages/news/questionDetail/UserQuestionDetail', title: '问答百科', bar: { kind: 'own' } },
  { path: '/pages/news/questionDetail/SystemQuestionDetail', title: '问答百科', bar: { kind: 'own' } },
  { path: '/pages/news/NewsDetail', title: '资讯详情', bar: { kind: 'own' } },
  { path: '/pages/my/BonusPoint/BonusPoint', title: '我的积分', bar: { kind: 'own' } },
  { path: '/pages/my/BonusPoint/PointRule', title: '积分规则', bar: { kind: 'own' } },
  { path: '/pages/my/BonusPoint/PointDetail', title: '积分明细', bar: { kind: 'own' } },
  { path: '/pages/my/BonusPoint/ExchangeRecord', title: '兑换记录', bar: { kind: 'own' } },
  { path: '/pages/my/BonusPoint/CouponDetail', title: '券详情', bar: { kind: 'own' } },
  { path: '/pages/my/BonusPoint/ExchangeSuccess', title: '兑换成功', bar: { kind: 'own' } },
  { path: '/pages/my/CouponList', title: '优惠券', bar: { kind: 'own' } },
  { path: '/pages/my/favourate', title: '收藏', bar: { kind: 'own' } },
  { path: '/pages/my/MoreService/MyLegalRight', title: '我的权益', bar: { kind: 'native', title: '我的权益', background: '#373534', color: '#ffffff' } },
  { path: '/pages/my/MoreService/InsuranceClaim', title: '保险理赔', bar: { kind: 'native', title: '保险理赔', background: '#fff', color: '#000' } },
  { path: '/pages/my/MoreService/CustomerService', title: '联系客服', bar: { kind: 'native', title: '联系客服', background: '#fff', color: '#000' } },
  { path: '/pages/my/setting/MyInformation', title: '个人信息', bar: { kind: 'own' } },
  { path: '/pages/my/setting/ChangeName', title: '修改真实姓名', bar: { kind: 'own' } },
  { path: '/pages/my/setting/ChangeMobile', title: '修改手机号', bar: { kind: 'own' } },
  { path: '/pages/my/setting/ChangeAlias', title: '修改昵称', bar: { kind: 'own' } },
  { path: '/pages/my/address/address', title: '收货地址', bar: { kind: 'own' } },
  { path: '/pages/my/address/AddAddress', title: '添加收货地址', bar: { kind: 'own' } },
  { path: '/pages/my/UserAgreement/UserAgreement', title: '用户协议', bar: { kind: 'own' } },
  { path: '/pages/my/PrivacyPolicy/PrivacyPolicy', title: '隐私政策', bar: { kind: 'own' } },
  { path: '/pages/my/AboutUs/AboutUs', title: '关于我们', bar: { kind: 'own' } },
  { path: '/pages/my/DeleteAccount/DeleteAccount', title: '注销账户', bar: { kind: 'own' } },
  { path: '/pages/my/DeleteAccount/DeleteTips', title: '注销提示', bar: { kind: 'own' } },
  { path: '/pages/shop/ShopRating', title: '全部评价', bar: { kind: 'native', title: '全部评价', background: '#ffffff' } },
  { path: '/pages/index/AddCar/AddCar', title: '添加爱车', bar: { kind: 'own' } },
  { path: '/pages/index/AddCar/ChooseBrand', title: '选择品牌', bar: { kind: 'own' } },
  { path: '/pages/index/SignUp', title: '福利中心', bar: { kind: 'own' } },
  { path: '/pages/category/GoodsDetail', title: '砍价商品详情', bar: { kind: 'own' } },
  { path: '/pages/category/BargainDetail', title: '砍价页面', bar: { kind: 'own' } },
  { path: '/pages/category/BargainZone', title: '砍价专区', bar: { kind: 'own' } },
  { path: '/pages/category/BargainRule', title: '活动规则', bar: { kind: 'own' } },
  { path: '/pages/category/PackageGoodsDetail', title: '套餐商品详情', bar: { kind: 'own' } },
  { path: '/pages/my/purchase/OrdinaryGoodsDetail', title: '普通商品详情', bar: { kind: 'own' } },
  { path: '/pages/my/purchase/SubmitOrder', title: '确认订单', bar: { kind: 'own' } },
  { path: '/pages/my/purchase/yorder', title: '确认订单', bar: { kind: 'native', title: '确认订单', background: '#ffffff' } },
  { path: '/pages/my/purchase/ApplyInvoice', title: '发票信息', bar: { kind: 'own' } },
  { path: '/pages/my/purchase/OrderPay', title: '订单支付', bar: { kind: 'own' } },
  { path: '/pages/my/purchase/PayResult', title: '支付结果', bar: { kind: 'own' } },
  { path: '/pages/my/MyOrder/MyOrder', title: '全部订单', bar: { kind: 'own' } },
  { path: '/pages/my/MyOrder/OrderDetail', title: '订单详情', bar: { kind: 'own' } },
  { path: '/pages/my/MyOrder/OrderRating', title: '评价', bar: { kind: 'own' } },
  { path: '/pages/my/ServicePurchase/ServiceGoodsDetail', title: '服务类商品详情', bar: { kind: 'own' } },
  { path: '/pages/my/ServicePurchase/SubmitServiceOrder', title: '确认订单', bar: { kind: 'native', title: '确认订单', background: '#ffffff' } },
  { path: '/pages/my/ServicePurchase/AddContact', title: '添加联系人信息', bar: { kind: 'own' } },
  { path: '/pages/news/PublishQuestion', title: '提问题', bar: { kind: 'own' } },
  { path: '/pages/shop/ShopLocation', title: '门店位置', bar: { kind: 'native' } },
  { path: '/pages/category/GoodsRating', title: '商品评价', bar: { kind: 'own' } },
  { path: '/pages/my/UserAgreement/PhoneAgreement', title: '联通统一服务条款', bar: { kind: 'own' } },
  { path: '/pages/my/setting/HeadPic', title: '头像', bar: { kind: 'own' } },
  { path: '/pages/index/AddCar/MyCar', title: '我的爱车', bar: { kind: 'own' } },
  { path: '/pages/shop/ServiceList', title: '保养服务', bar: { kind: 'own' } },
  { path: '/pages/my/qrcode', title: '我的二维码', bar: { kind: 'native' } },
 ] as const satisfies readonly PageEntry[]

/**
 * The union of the literal paths above, so a mistyped path is caught at compile time wherever this
 * type is asked for.
 */
export type PagePath = (typeof pages)[number]['path']

/**
 * Moving another row to the top of the table changes this value. The history code also writes it
 * into the address when no page is open.
 */
export const entryPage: PagePath = pages[0].path

/** The tab pages, in the bar's order: a page is a tab exactly when it is listed here. */
export const tabBar = {
  color: '#4B5466',
  selectedColor: 'var(--brand)',
  borderStyle: 'black',
  backgroundColor: '#ffffff',
  list: [
    { pagePath: '/pages/index/index', text: '首页', iconPath: 'static/images/index/index.svg', selectedIconPath: 'static/images/index/chooseIndex.svg' },
    { pagePath: '/pages/category/category', text: '分类', iconPath: 'static/images/index/category.svg', selectedIconPath: 'static/images/index/chooseCategory.svg' },
    { pagePath: '/pages/shop/shop', text: '门店', iconPath: 'static/images/index/shop.svg', selectedIconPath: 'static/images/index/chooseShop.svg' },
    { pagePath: '/pages/news/news', text: '资讯', iconPath: 'static/images/index/news.svg', selectedIconPath: 'static/images/index/chooseNews.svg' },
    { pagePath: '/pages/my/my', text: '我的', iconPath: 'static/images/index/my.svg', selectedIconPath: 'static/images/index/chooseMy.svg' },
  ],
} as const satisfies {
  /**
   * PagePath makes a tab that points at an unregistered page fail to compile. The icon paths carry
   * no leading slash, the form that imgUrl is put in front of.
   */
  list: readonly { pagePath: PagePath; text: string; iconPath: string; selectedIconPath: string }[]
  /**
   * Lets the colour and border fields through the check without naming them one by one. They keep
   * their literal types, since "satisfies" only checks the value.
   */
  [key: string]: unknown
}

/**
 * Kept apart from the rows, where a bare native bar such as bindPhone's names no colours at all.
 * titleColor is a CSS keyword while the rows use hex values, so the two cannot be compared as
 * strings.
 */
export const windowDefaults = {
  titleColor: 'black',
  titleBackground: '#F8F8F8',
  background: '#F8F8F8',
} as const

/**
 * Built once as the module loads, so a lookup does not scan the table. The key type is written out
 * as string because the inferred literal paths would refuse the plain strings findPage is called
 * with. If two rows shared a path, the later one would win without a word.
 */
const byPath = new Map<string, PageEntry>(pages.map((p) => [p.path, p]))

/**
 * Gives undefined for a path outside the registry, and callers use that to tell a route from any
 * other string: pageLoader offers no loader for it, and the page table leaves its file out. The
 * query must be taken off first, as '/pages/my/cart?id=1' matches nothing.
 */
export function findPage(path: string): PageEntry | undefined {
  return byPath.get(path)
}

// The tab bar's list is the one place that makes a page a tab.
const tabPaths = new Set<string>(tabBar.list.map((t) => t.pagePath))

/**
 * False means either a registered page that is no tab or a path nobody registered. Code that must
 * tell these apart asks findPage as well, as the page table does before it keeps a file.
 */
export function isTabPage(path: string): boolean {
  return tabPaths.has(path)
}

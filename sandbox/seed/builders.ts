// Record builders and notable ids shared by the seeds and the tests.
export { aMember, DEMO_MEMBER_ID, LEVEL4_MEMBER_ID, DEMO_PHONE, LEVEL4_PHONE, DEMO_OPENID, NEW_WECHAT_OPENID } from './members'
export { aCar, BRAND_SEEDS } from './cars'
export { aProduct, TIRE_SPEC_IDS, WASH_SHOP_IDS, SERVICE_PHONE } from './products'
export { aShop, CITY_CENTRE, OWNED_SHOP_ID, SPARSE_SHOPS } from './shops'
export { aStoreComment, aProductComment } from './comments'
export { aNews, NEWS_PER_TYPE } from './news'
export { aCartLine } from './extras'

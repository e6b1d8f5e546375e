import { imgUrl } from '@/shell'
import { getQuery } from '@/common/request'
import { sampleRatings } from './showcaseSamples'

// What the bargain product showcase shows, whatever the server answers.
export const bargainShowcase = {
  price: '62',
  taken: '666',
  name: '碳纤维运动方向盘套',
  knife: `${imgUrl}static/images/shop/knife.png`,
  headline: '砍价免费拿',
  slogan: '砍价商品免费拿,邀请好友一起砍',
  badges: [
    { label: '全场包邮', pic: `${imgUrl}static/images/shop/freeShipping.png` },
    { label: '极速发货', pic: `${imgUrl}static/images/shop/clock.png` },
    { label: '保险担保', pic: `${imgUrl}static/images/shop/shield.png` },
  ],
  ratingCount: '(25)',
  ratings: sampleRatings,
} as const

/** The showcase asks for its product as the goods pages do, and shows none of the answer. */
export const askBargainProduct = (id: string) => getQuery(`/product/detail/${encodeURIComponent(id)}`)

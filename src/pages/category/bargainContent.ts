// The bargain pages' fixed content, in one place, so that a later server interface can replace it here.

export interface BargainGoods {
  img: string
  name: string
  intro?: string
  price: number
  /** true adds "(包安装)" after the price */
  install?: boolean
}

const picture = 'static/images/index/friendship.png'

export const bargainGoods: readonly BargainGoods[] = [
  { img: picture, name: '高清夜视行车记录仪', price: 399, install: true },
  { img: picture, name: '小保养套餐 机油+机滤+工时', price: 399 },
  { img: picture, name: '全合成机油 5W-40', intro: '4L 欧洲原装进口', price: 399 },
  { img: picture, name: '高清夜视行车记录仪', price: 399 },
  { img: picture, name: '高清夜视行车记录仪', price: 399, install: true },
]

/** Seconds a bargain runs: every opening of the bargain page starts again from here. */
export const BARGAIN_SECONDS = 24 * 60 * 60

export const bargainRule =
  '选择心仪的商品，邀请好友帮忙砍价。24小时内将商品价格砍至0元，即可填写收货地址免费领取商品；订单经平台审核后由商家发货，' +
  '您无需承担任何商品费用及邮费。如发现刷单、使用不正当手段砍价等异常行为，平台有权取消相应订单。'

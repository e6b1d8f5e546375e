// The points pages' fixed content, in one place, so that a later server interface can replace it here.

export { exchangeOffers } from '@/components/PointOffers/offers'

/**
 * Carries the direction of an entry; it decides both the tab that lists it and the sign in front
 * of its number.
 */
export type PointType = 'plus' | 'minus'

/**
 * `pointNum` is kept without a sign, since pointSign adds one from `type`: a 'minus' entry holding
 * -20 would read "--20".
 */
export interface PointEntry {
  name: string
  time: string
  type: PointType
  pointNum: number
}

/**
 * One heading with its exchanges. `date` is display text that nothing here derives from the `time`
 * values, so both must be kept in step by hand.
 */
export interface ExchangeRecordGroup {
  date: string
  detail: { name: string; time: string; pointNum: number }[]
}

/**
 * A titled block of text, used for the rules and the offer's details; `text` may hold line breaks,
 * as the numbered terms of couponDetail do.
 */
export interface Paragraph {
  title: string
  text: string
}

/** The balance the overview shows. */
export const pointsBalance = 980

/**
 * Newest first. Nothing here sorts the entries, and filtering keeps their order, so this order
 * carries over into each list historyByTab returns. The balance is a constant of its own and does
 * not follow from these entries.
 */
export const pointHistory: readonly PointEntry[] = [
  { name: '每日签到', time: '2021-09-10 08:30:12', type: 'plus', pointNum: 6 },
  { name: '每日签到', time: '2021-09-09 08:12:45', type: 'plus', pointNum: 6 },
  { name: '兑换保养优惠券', time: '2021-09-08 19:20:03', type: 'minus', pointNum: 20 },
  { name: '兑换轮胎优惠券', time: '2021-09-05 14:02:36', type: 'plus', pointNum: 15 },
]

/**
 * The positions match the lists historyByTab returns, so a tab moved or added here needs the same
 * change there.
 */
export const historyTabs = ['全部', '收入', '支出'] as const

/** The entries each tab lists: all, the earned ones, the spent ones. */
export function historyByTab(entries: readonly PointEntry[]): PointEntry[][] {
  // The first list is a copy, so a caller may change it without touching the readonly input. The
  // four entries of pointHistory give lists of 4, 3 and 1.
  return [[...entries], entries.filter((e) => e.type === 'plus'), entries.filter((e) => e.type === 'minus')]
}

/**
 * Anything but 'plus' gets a minus: the 15 earned points read "+15", the 20 spent ones "-20".
 */
export const pointSign = (entry: PointEntry): string => (entry.type === 'plus' ? '+' : '-') + entry.pointNum

/**
 * These entries have no `type`, as an exchange spends points by its nature; pointSign therefore
 * does not apply to them.
 */
export const exchangeRecords: readonly ExchangeRecordGroup[] = [
  {
    date: '2019年9月',
    detail: [
      { name: '100元保养优惠券', time: '2019-09-18 10:20:30', pointNum: 6 },
      { name: '100元保养优惠券', time: '2019-09-02 16:45:12', pointNum: 6 },
    ],
  },
  {
    date: '2019年8月',
    detail: [
      { name: '100元保养优惠券', time: '2019-08-26 09:05:48', pointNum: 6 },
      { name: '100元保养优惠券', time: '2019-08-11 20:31:07', pointNum: 6 },
    ],
  },
]

export const pointRules: readonly Paragraph[] = [
  {
    title: '适用范围',
    text: '积分可在Morvane平台内兑换优惠券等权益，具体以各兑换活动的说明为准。积分的获得与使用记录可在“我的积分-积分明细”中查看。',
  },
  {
    title: '积分有效期说明',
    text: '积分自获得之日起12个月内有效，逾期未使用的积分将自动作废。例如：2021年9月10日获得的积分，有效期至2022年9月10日。',
  },
  {
    title: '违规说明',
    text: '如发现以刷单、作弊等不正当手段获取积分，平台有权扣除相应积分，并关闭相关订单。',
  },
]

/** The one offer whose detail page exists. */
export const couponDetail = {
  amount: 100,
  condition: '满199元可用',
  name: '到店保养优惠券',
  period: '2021.09.10-2021.10.11',
  label: '积分兑换',
  title: '保养优惠券',
  needPoint: 20,
  paragraphs: [
    { title: '兑换条件', text: '全部会员' },
    { title: '兑换时间', text: '2021-08-01至2021-10-31' },
    {
      title: '权益详情',
      text: '1. 本券可在Morvane合作门店用于到店保养服务，订单满199元可用，不可兑换现金，不设找零；\n2. 兑换成功后30天内有效，逾期作废；\n3. 每人限兑5张。',
    },
  ] as readonly Paragraph[],
} as const

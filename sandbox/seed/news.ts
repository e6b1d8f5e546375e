import type { NewsRow } from '../rows'
import { photo, stamp } from './photos'

const TITLES: Record<1 | 2 | 3 | 4, string[]> = {
  1: ['平台服务升级公告', '春节期间门店营业时间调整', '会员权益更新说明', '新门店加盟入驻通知', '系统维护公告', '优惠券使用规则调整'],
  2: ['新能源车冬季续航保养指南', '2026年度热门SUV盘点', '广州新增一批充电站', '自主品牌新车密集上市', '汽车以旧换新补贴政策解读', '智能驾驶辅助功能横评'],
  3: ['多久做一次小保养最合适？', '轮胎上的数字代表什么？', '机油颜色变黑就要换吗？', '雨刷异响怎么办？', '空调有异味如何处理？', '刹车片多久需要更换？'],
  4: ['车主自驾游路线推荐', '车内好物清单分享', '洗车的正确姿势', '停车场防剐蹭小技巧', '新手上路注意事项', '车友会活动回顾'],
}

export const NEWS_PER_TYPE = 25

/** Articles the tests name: types take turns by id, so 1 is a notice (type 1), 4 and 8 are of type 4. */
export const NEWS_IDS = { notice: 1, other: 4, otherOlder: 8 } as const

export function aNews(fields: Partial<NewsRow> & { id: number }): NewsRow {
  const { id, ...rest } = fields
  return {
    id,
    title: `资讯${fields.id}`,
    type: 4,
    creterDate: stamp(0),
    coverImg: '',
    content: '',
    ...rest,
  }
}

function content(baseUrl: string, id: number, title: string): string {
  return [
    `<p>${title}。以下内容由Morvane编辑部整理。</p>`,
    '<p>定期检查车辆状况，能有效延长车辆使用寿命，减少突发故障。</p>',
    `<p><img src="${photo(baseUrl, 'news', `${id}-body`)}" style="width:100%" alt=""></p>`,
    '<p>如有疑问，欢迎到附近门店咨询专业技师。</p>',
  ].join('')
}

/**
 * Ids 1-100; types take turns (1, 2, 3, 4, 1, ...) and dates fall by id, so the
 * newest-first order mixes the types and every type fills three pages of 10.
 */
export function seedNews(baseUrl: string): NewsRow[] {
  const rows: NewsRow[] = []
  for (let id = 1; id <= NEWS_PER_TYPE * 4; id++) {
    const type = (((id - 1) % 4) + 1) as 1 | 2 | 3 | 4
    const pool = TITLES[type]
    const round = Math.floor((id - 1) / 4)
    const title = `${pool[round % pool.length]}${round >= pool.length ? `（${Math.floor(round / pool.length) + 1}）` : ''}`
    rows.push(
      aNews({
        id,
        title,
        type,
        coverImg: photo(baseUrl, 'news', id),
        creterDate: stamp(Math.floor((id - 1) / 2), 10 - ((id - 1) % 2) * 2),
        content: content(baseUrl, id, title),
      }),
    )
  }
  return rows
}

/*
 * Makes the ratings of shops and products. Both seeding functions walk a table of counts, number
 * the rows from 1 across the whole table, and derive stars, times and pictures from that number.
 * Nicknames, cars and texts are picked with a generator given a fixed seed.
 */
import type { ProductCommentRow, StoreCommentRow } from '../rows'
import { isoStamp, photo, stamp } from './photos'
import { pick, seeded } from './random'

const NICKNAMES = ['小王', '车友8839', '周先生', '李女士', '老陈', '阿明', '开心果', 'Tony', '黄师傅', '小雨']
const CARS = ['大众 速腾 1.4T', '本田 雅阁 1.5T', '丰田 卡罗拉 1.2T', '日产 轩逸 1.6L', '宝马 3系 2.0T', '吉利 博越 1.5T', '比亚迪 汉 1.5T']
const TEXTS = [
  '师傅很专业，讲解也很耐心，下次还来。',
  '价格实惠，速度快，环境干净整洁。',
  '预约准时，没有等太久，服务态度好。',
  '整体不错，就是周末人有点多。',
  '换完之后开起来明显安静了很多，推荐！',
  '老板人很好，额外帮忙检查了胎压。',
  '一般般吧，等了半小时。',
  '第二次来了，一如既往的靠谱。',
]

/** Rating with given pictures (0 to 4); picture and avatar addresses vary by id. */
function commentBase(baseUrl: string, id: number, rand: () => number) {
  // The avatar number runs from 1 to 8 and wraps: id 7 gives 8, id 8 gives 1.
  return {
    memberIcon: photo(baseUrl, 'avatar', 1 + (id % 8)),
    memberNickName: pick(rand, NICKNAMES),
    cartName: pick(rand, CARS),
    content: pick(rand, TEXTS),
  }
}

export function aStoreComment(fields: Partial<StoreCommentRow> & { id: number; storeId: number }): StoreCommentRow {
  return { memberIcon: '', memberNickName: '车友', cartName: '', storesStar: 5, createTime: stamp(1), content: '', picsList: [], ...fields }
}

/**
 * Unlike a shop rating, `pics` is one text joined by ",", with '' for no pictures.
 */
export function aProductComment(fields: Partial<ProductCommentRow> & { id: number; productId: number }): ProductCommentRow {
  return { memberIcon: '', memberNickName: '车友', cartName: '', star: 5, createTime: isoStamp(1), content: '', pics: '', ...fields }
}

/** Shops 1 to 6 have ratings; shop 6 has four, shop 20 none. */
export const RATED_SHOP_ID = 6
export const UNRATED_SHOP_ID = 20

/** Shops 1-6 have ratings (shop 1 the most); every third one has pictures. */
export function seedStoreComments(baseUrl: string): StoreCommentRow[] {
  const rand = seeded(7)
  const rows: StoreCommentRow[] = []
  // Ids run on between shops: shop 1 takes 1 to 8, shop 2 starts at 9.
  const counts: [storeId: number, count: number][] = [[1, 8], [2, 5], [3, 3], [4, 2], [5, 1], [RATED_SHOP_ID, 4]]
  let id = 1
  for (const [storeId, count] of counts) {
    for (let i = 0; i < count; i++, id++) {
      // Rows 0, 3 and 6 of a shop get 1 to 4 pictures: id 7 (i = 6) gets 1 + 3 = 4.
      const pictures = i % 3 === 0 ? 1 + (id % 4) : 0
      rows.push(
        aStoreComment({
          id,
          storeId,
          ...commentBase(baseUrl, id, rand),
          storesStar: 3 + ((id + i) % 3),
          createTime: stamp(id * 2, 9 + (id % 9)),
          picsList: Array.from({ length: pictures }, (_, k) => photo(baseUrl, 'comment', id * 10 + k)),
        }),
      )
    }
  }
  return rows
}

/** Product ratings: 12 for product 201, a few for 101, 205, 301, 401; none elsewhere. */
export function seedProductComments(baseUrl: string): ProductCommentRow[] {
  const rand = seeded(11)
  const rows: ProductCommentRow[] = []
  const counts: [productId: number, count: number][] = [[201, 12], [101, 3], [205, 4], [301, 5], [401, 2]]
  let id = 1
  for (const [productId, count] of counts) {
    for (let i = 0; i < count; i++, id++) {
      // Every second row, starting with the first, gets 1 to 3 pictures. Their numbers start above
      // 500, clear of the shop ratings' pictures, which end at 233.
      const pictures = i % 2 === 0 ? 1 + (id % 3) : 0
      rows.push(
        aProductComment({
          id,
          productId,
          ...commentBase(baseUrl, id, rand),
          star: 3 + ((id * 7) % 3),
          createTime: isoStamp(id * 3, 8 + (id % 10), (id * 7) % 60),
          pics: Array.from({ length: pictures }, (_, k) => photo(baseUrl, 'comment', 500 + id * 10 + k)).join(','),
        }),
      )
    }
  }
  return rows
}

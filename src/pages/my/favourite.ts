/*
 * Turns one favourite entry into the data its card draws and the route its tap opens. Both
 * functions split on the entry's `type`: 1 reads the product record, and everything else is
 * treated as an article.
 */
import type { Favourite, NewsItem, Product } from '@/types'
import { formatDate } from '@/utils/format'
import { asRecord, text } from '@/utils/replies'

// What a favourite card shows and where it leads.

const NEWS_TYPES: Record<string, string> = { '1': '公告', '2': '汽车新闻', '3': '问答百科' }

export function newsTypeLabel(type: unknown): string {
  // Going through a string makes 1 and '1' the same key. A missing type becomes '', which is not
  // in the table and so gets the fallback label.
  return NEWS_TYPES[String(type ?? '')] ?? '其他咨迅'
}

export type FavouriteCard =
  | { kind: 'product'; pic: string; name: string; subTitle: string; price: string }
  | { kind: 'article'; pic: string; title: string; label: string; date: string }

export function favouriteCard(fav: Favourite): FavouriteCard {
  // The loose comparison also accepts '1'. A null entry does not throw here but falls through to
  // the article card.
  if (fav?.type == 1) {
    const p = asRecord<Product>(fav.pmsProduct)
    return { kind: 'product', pic: text(p.pic), name: text(p.name), subTitle: text(p.subTitle), price: text(p.price) }
  }
  const n = asRecord<NewsItem>(fav?.morvaneNews)
  return {
    kind: 'article',
    pic: text(n.coverImg),
    title: text(n.title),
    label: newsTypeLabel(n.type),
    date: formatDate(n.creterDate, 'yyyy-mm-dd'),
  }
}

/** A product opens its detail by `serveType` (1 a shop service, otherwise goods); an article its page. */
export function favouriteRoute(fav: Favourite): string {
  if (fav?.type == 1) {
    const p = asRecord<Product>(fav.pmsProduct)
    const page = p.serveType == 1 ? '/pages/my/ServicePurchase/ServiceGoodsDetail' : '/pages/my/purchase/OrdinaryGoodsDetail'
    return page + '?id=' + text(p.id)
  }
  return '/pages/news/NewsDetail?id=' + text(asRecord<NewsItem>(fav?.morvaneNews).id)
}

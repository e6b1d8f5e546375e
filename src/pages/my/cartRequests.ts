import { getQuery, postForm, postJson } from '@/common/request'
import type { CartLine } from '@/components/TaviCart/cartSelection'

// The cart's requests. Each resolves with the reply, or undefined when no answer came.

export const loadCart = () => getQuery('/cart/list')

const idsOf = (lines: CartLine[]) => lines.map((l) => l.id)

export const deleteCartLines = (lines: CartLine[]) => postForm('/cart/delete', { ids: idsOf(lines) })

export const moveToFavourites = (lines: CartLine[]) => postForm('/cart/move', { ids: idsOf(lines) })

/** The selected lines, whole, with their current quantity and the selected mark. */
export const confirmCartOrder = (lines: CartLine[]) =>
  postJson('/order/generateConfirmOrder', JSON.stringify(lines.map((l) => ({ ...l, checked: 2 }))))

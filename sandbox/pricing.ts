// The cart checkout's prices, in cents so no sum carries a binary-fraction tail. A product's
// reduction is granted once per order, whatever its quantity and however many lines carry it:
// the same goods in the same quantity cost the same however the cart splits them.

export interface PricedLineInput {
  productId?: number
  /** unit price in yuan */
  price?: number
  quantity: number
}

export interface Promotion {
  name: string
  /** yuan off the product once per order */
  reduce: number
}

export interface PricedLine {
  gross: number
  reduce: number
  promotionName: string
  /** the product has a promotion: its first line shows the reduction, the others 0 */
  promoted: boolean
}

export interface CartPrice {
  lines: PricedLine[]
  gross: number
  pay: number
}

export const cents = (yuan: number): number => Math.round(yuan * 100)
export const yuan = (c: number): number => c / 100

export function priceCart(lines: PricedLineInput[], promotions: Record<number, Promotion>): CartPrice {
  const grossOf = new Map<number, number>()
  for (const line of lines) {
    if (line.productId === undefined) continue
    grossOf.set(line.productId, (grossOf.get(line.productId) ?? 0) + cents(line.price ?? 0) * line.quantity)
  }
  const granted = new Set<number>()
  const priced = lines.map((line) => {
    const gross = cents(line.price ?? 0) * line.quantity
    const promotion = line.productId !== undefined ? promotions[line.productId] : undefined
    if (!promotion || line.productId === undefined) return { gross, reduce: 0, promotionName: '', promoted: false }
    let reduce = 0
    if (!granted.has(line.productId)) {
      granted.add(line.productId)
      reduce = Math.min(grossOf.get(line.productId) ?? 0, cents(promotion.reduce))
    }
    return { gross, reduce, promotionName: promotion.name, promoted: true }
  })
  // a reduction larger than its first line's price spills onto the product's next lines
  for (const [productId] of grossOf) {
    const mine = priced.filter((_, i) => lines[i].productId === productId)
    let spill = 0
    for (const line of mine) {
      const total = line.reduce + spill
      line.reduce = Math.min(line.gross, total)
      spill = total - line.reduce
    }
  }
  const gross = priced.reduce((n, l) => n + l.gross, 0)
  const reduce = priced.reduce((n, l) => n + l.reduce, 0)
  return { lines: priced, gross, pay: gross - reduce }
}

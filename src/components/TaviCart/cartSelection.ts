import type { CartItem } from '@/types'
import { isRecord } from '@/utils/replies'

/** A cart line with the client's selection mark: 1 not selected, 2 selected. */
export type CartLine = CartItem & { checked: 1 | 2; quantity: number; [field: string]: unknown }

function amount(price: unknown): number {
  const n = typeof price === 'number' ? price : typeof price === 'string' && price.trim() !== '' ? Number(price) : NaN
  return Number.isFinite(n) ? n : 0
}

/** A price in cents; anything that is not a number counts as 0. */
export function cents(price: unknown): number {
  return Math.round(amount(price) * 100)
}

/**
 * The total of the selected lines with two decimals: price × quantity summed, then rounded to
 * the cent (0.125 × 4 is 0.50). Summed in millionths, so floating-point tails do not add up.
 */
export function cartTotal(lines: CartLine[]): string {
  const sum = lines.reduce((acc, l) => (l.checked === 2 ? acc + Math.round(amount(l.price) * 1e6) * l.quantity : acc), 0)
  return (Math.round(sum / 1e4) / 100).toFixed(2)
}

/** The lines as they arrive: every one unselected, with a usable quantity. */
export function asCartLines(data: unknown): CartLine[] {
  if (!Array.isArray(data)) return []
  return data.filter(isRecord).map((line) => {
    const q = Number(line.quantity)
    return { ...line, checked: 1, quantity: Number.isInteger(q) && q >= 1 ? q : 1 } as CartLine
  })
}

// Replies are untrusted: these read one part of a reply or say that it is not there.

export type Rec = Record<string, unknown>

export const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** A record as it is; anything else as an empty one. */
export const asRecord = <T = Rec>(v: unknown): T => (isRecord(v) ? v : {}) as T

/**
 * The one reader of a shown field: a text as it is, a number as text; anything else (a record,
 * a list, null, a number that is not finite) shows as nothing.
 */
export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''

/** The records of a list (other entries are dropped); [] when it is not a list. */
export const records = <T = Rec>(v: unknown): T[] => (Array.isArray(v) ? (v.filter(isRecord) as T[]) : [])

/** The records at `data.<key>` (or `data` itself), or null when the reply carries no list there. */
export function listAt<T = Rec>(res: unknown, key?: string): T[] | null {
  const data = isRecord(res) ? res.data : undefined
  const list = key === undefined ? data : isRecord(data) ? data[key] : undefined
  return Array.isArray(list) ? records<T>(list) : null
}

/** The record at `data.<key>` (or `data` itself), or null. */
export function recordAt<T = Rec>(res: unknown, key?: string): T | null {
  const data = isRecord(res) ? res.data : undefined
  const value = key === undefined ? data : isRecord(data) ? data[key] : undefined
  return isRecord(value) ? (value as T) : null
}

export const codeOf = (res: unknown): number | undefined => (isRecord(res) ? Number(res.code) : undefined)

/** A reply that reports success (`code` 200, as a number or a text). */
export const isOk = (res: unknown): boolean => codeOf(res) === 200

export const messageOf = (res: unknown): string =>
  isRecord(res) && typeof res.message === 'string' ? res.message : ''

/** A number, or a text that reads as one; anything else is `fallback`. */
export function numberOr(v: unknown, fallback: number): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback
  if (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) return Number(v)
  return fallback
}

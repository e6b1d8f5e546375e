// Replies are untrusted: these read one part of a reply or say that it is not there.

export type Rec = Record<string, unknown>

export const isRecord = (v: unknown): v is Rec => !!v && typeof v === 'object' && !Array.isArray(v)

/** The records at `data.<key>` (or `data` itself), or null when the reply carries no list there. */
export function listAt<T = Rec>(res: unknown, key?: string): T[] | null {
  const data = isRecord(res) ? res.data : undefined
  const list = key === undefined ? data : isRecord(data) ? data[key] : undefined
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : null
}

/** The record at `data.<key>`, or null. */
export function recordAt<T = Rec>(res: unknown, key: string): T | null {
  const data = isRecord(res) ? res.data : undefined
  const value = isRecord(data) ? data[key] : undefined
  return isRecord(value) ? (value as T) : null
}

export const codeOf = (res: unknown): number | undefined => (isRecord(res) ? Number(res.code) : undefined)

export const messageOf = (res: unknown): string =>
  isRecord(res) && typeof res.message === 'string' ? res.message : ''

/** The stored profile when it is a record; the garage treats anything else as signed out. */
export function storedProfile(value: unknown): Rec | null {
  return isRecord(value) ? value : null
}

/** Kinds of sample pictures that `GET /photos/<kind>/<name>.svg` draws. */
export type PhotoKind =
  | 'product'
  | 'shop'
  | 'logo'
  | 'news'
  | 'banner'
  | 'avatar'
  | 'comment'
  | 'category'
  | 'detail'

/** Absolute address of a sample picture. */
export function photo(baseUrl: string, kind: PhotoKind, name: string | number): string {
  return `${baseUrl}/photos/${kind}/${name}.svg`
}

/** Fixed times keep seeds stable: every fresh db looks the same. */
export function stamp(day: number, hour = 10, minute = 0): string {
  const d = new Date(Date.UTC(2026, 11, 1, hour, minute) - day * 86_400_000)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:00`
}

/** ISO form with "T", as ratings carry their `createTime`. */
export function isoStamp(day: number, hour = 10, minute = 0): string {
  return stamp(day, hour, minute).replace(' ', 'T') + '.000+08:00'
}

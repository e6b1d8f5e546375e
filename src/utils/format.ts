import dayjs from 'dayjs'

export type DateFormat = 'yyyy-mm-dd' | 'yyyy.mm.dd' | 'hh:MM'

const patterns: Record<DateFormat, string> = {
  'yyyy-mm-dd': 'YYYY-MM-DD',
  'yyyy.mm.dd': 'YYYY.MM.DD',
  'hh:MM': 'HH:mm',
}

// Texts the server sends as "2023-05-01 10:20:30" parse everywhere once the space is a "T".
function toDate(value: unknown): dayjs.Dayjs | null {
  if (value === undefined || value === null || value === '') return null
  if (typeof value === 'string') {
    const trimmed = value.trim()
    if (/^\d+$/.test(trimmed)) return dayjs(Number(trimmed))
    return dayjs(trimmed.replace(/^(\d{4}-\d{1,2}-\d{1,2}) (\d)/, '$1T$2'))
  }
  if (typeof value === 'number' || value instanceof Date) return dayjs(value)
  return null
}

/** The date in one of the app's formats; '' when the value is missing or not a date. */
export function formatDate(value: unknown, format: DateFormat = 'yyyy-mm-dd'): string {
  const date = toDate(value)
  return date && date.isValid() ? date.format(patterns[format]) : ''
}

/** An amount as the server sent it, for showing after "￥"; '' when there is none. */
export function money(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  return typeof value === 'string' ? value : ''
}

// How the request helpers put a record on the wire.

export type RequestRecord = Record<string, unknown>

const pair = (name: string, value: string) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`

/** A missing value travels empty; a record as its JSON text. */
function queryText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'object') return JSON.stringify(value)
  return String(value)
}

/** A list travels as its elements joined by commas; missing values empty. */
function formText(value: unknown): string {
  if (Array.isArray(value)) return value.map((v) => (v === undefined || v === null ? '' : String(v))).join(',')
  return queryText(value)
}

function members(data: unknown): [string, unknown][] {
  return data && typeof data === 'object' && !Array.isArray(data) ? Object.entries(data as RequestRecord) : []
}

/** Form body: name=value pairs joined by "&". */
export function formBody(data: unknown): string {
  return members(data)
    .map(([name, value]) => pair(name, formText(value)))
    .join('&')
}

/** JSON body; a text is taken as JSON already written. */
export function jsonBody(data: unknown): string {
  if (typeof data === 'string') return data
  return JSON.stringify(data ?? {})
}

/** The URL with the record appended as a query. */
export function withQuery(url: string, data: unknown): string {
  const query = members(data)
    .map(([name, value]) => pair(name, queryText(value)))
    .join('&')
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** A reply body: parsed when it is JSON, else the text itself. */
export function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw
  if (raw.trim() === '') return raw
  try {
    return JSON.parse(raw) as unknown
  } catch {
    return raw
  }
}

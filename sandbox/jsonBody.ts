// Request bodies of the JSON endpoints: the app sends some of them as a JSON text inside JSON.
// Anything of the wrong shape reads as empty.

function parsed(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body) as unknown
  } catch {
    return undefined
  }
}

/** A body as a record (a JSON text is parsed once), or {} when it is none. */
export function jsonRecord(body: unknown): Record<string, unknown> {
  const value = parsed(body)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** A body as a list, or [] when it is none. */
export function jsonList(body: unknown): unknown[] {
  const value = parsed(body)
  return Array.isArray(value) ? value : []
}

/** A body as a record, a JSON text inside a JSON text unwrapped as often as it takes; {} when it is none. */
export function nestedJsonRecord(body: unknown): Record<string, unknown> {
  if (typeof body === 'string') {
    try {
      return nestedJsonRecord(JSON.parse(body))
    } catch {
      return {}
    }
  }
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {}
}

/** Whether a JSON text nests lists and records deeper than `max` (read without parsing it). */
export function nestsDeeper(text: string, max: number): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i)
    if (inString) {
      if (c === 92) i++
      else if (c === 34) inString = false
    } else if (c === 34) inString = true
    else if (c === 91 || c === 123) {
      if (++depth > max) return true
    } else if (c === 93 || c === 125) depth--
  }
  return false
}

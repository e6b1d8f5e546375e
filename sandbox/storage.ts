// Naming rules of the stored pictures.

const SAFE_KEY = /^[A-Za-z0-9._\-/]+$/

/**
 * An object key that cannot climb out of the store or be read as an absolute
 * path: no "..", no backslash, no leading "/", no empty segments, a plain charset.
 */
export function isSafeKey(key: unknown): key is string {
  return (
    typeof key === 'string' &&
    key.length > 0 &&
    key.length <= 512 &&
    SAFE_KEY.test(key) &&
    !key.includes('..') &&
    !key.includes('\\') &&
    !key.startsWith('/') &&
    !key.includes('//') &&
    !key.endsWith('/')
  )
}

const IMAGE_TYPES: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/svg+xml': 'svg',
}
/** Content type for reading a stored object back: pictures as themselves, anything else as bytes. */
export function servedType(mimetype: string): string {
  return Object.keys(IMAGE_TYPES).includes(mimetype) ? mimetype : 'application/octet-stream'
}

/** Headers for stored content: never sniffed, never run as a page. */
export const STORED_CONTENT_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; sandbox",
  'Cache-Control': 'no-cache',
}

/** The picture kind of stored bytes, read from their first bytes; null for anything else. */
export function sniffPicture(data: Buffer): { ext: string; mimetype: string } | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { ext: 'png', mimetype: 'image/png' }
  if (starts(0xff, 0xd8, 0xff)) return { ext: 'jpg', mimetype: 'image/jpeg' }
  if (data.subarray(0, 6).toString('latin1') === 'GIF87a' || data.subarray(0, 6).toString('latin1') === 'GIF89a') {
    return { ext: 'gif', mimetype: 'image/gif' }
  }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP') {
    return { ext: 'webp', mimetype: 'image/webp' }
  }
  if (starts(0x42, 0x4d) && data.length > 26) return { ext: 'bmp', mimetype: 'image/bmp' }
  return null
}

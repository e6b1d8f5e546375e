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
const TYPE_OF_EXTENSION: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
}

/** Extension and content type to store an upload under, from its type or else its file name. */
export function pictureType(mimetype: string | undefined, filename: string | undefined): { ext: string; mimetype: string } {
  const known = mimetype ? IMAGE_TYPES[mimetype.toLowerCase()] : undefined
  if (known) return { ext: known, mimetype: mimetype!.toLowerCase() }
  const ext = (filename ?? '').split('.').pop()?.toLowerCase() ?? ''
  const byName = TYPE_OF_EXTENSION[ext]
  if (byName) return { ext: ext === 'jpeg' ? 'jpg' : ext, mimetype: byName }
  return { ext: 'bin', mimetype: 'application/octet-stream' }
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

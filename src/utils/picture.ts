// A picture the server left out: an <img> without an address shows the browser's
// broken-picture mark, so it gets a transparent one and keeps its placeholder colour.
export const BLANK_PICTURE = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'

/** The address to show: the one given, or the blank picture when it is missing or not a text. */
export function pictureSrc(address: unknown): string {
  return typeof address === 'string' && address.trim() !== '' ? address : BLANK_PICTURE
}

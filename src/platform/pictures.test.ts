/*
 * Covers which picture the preview opens at, read from the counter the layer draws, and the
 * decoding of a data URL into a file.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { dataUrlToFile, previewImage } from '@/platform'
import { TINY_PNG } from '../../test/fakes'

describe('previewImage', () => {
  const urls = ['/a.png', '/b.png', '/c.png']
  const index = () => document.querySelector<HTMLElement>('.van-image-preview__index')

  // One preview layer serves every call; the back button closes it between cases.
  afterEach(async () => {
    window.dispatchEvent(new PopStateEvent('popstate'))
    // Waits until the layer is hidden, so the next case does not start while the previous one is
    // still closing.
    await vi.waitFor(() => expect(index()?.closest<HTMLElement>('.van-image-preview')?.style.display).toBe('none'))
  })

  // Numbers are zero-based positions, so 2 shows the third picture. An unknown address or a
  // position past the end, such as 7, falls back to the first.
  test.each([
    [2, '3 / 3'],
    ['/b.png', '2 / 3'],
    ['/x.png', '1 / 3'],
    [7, '1 / 3'],
  ])('opened at %j shows picture %s', async (current, shown) => {
    previewImage({ urls, current })
    await vi.waitFor(() => expect(index()?.textContent).toBe(shown))
  })
})

describe('dataUrlToFile', () => {
  test('keeps the type and the bytes of a base64 picture', async () => {
    const file = dataUrlToFile(TINY_PNG, 'poster.png')
    expect(file.type).toBe('image/png')
    expect(file.name).toBe('poster.png')
    // Bytes 1 to 3 of a PNG file spell its name in ASCII, which proves the base64 was decoded.
    expect(new Uint8Array(await file.arrayBuffer()).subarray(1, 4)).toEqual(new TextEncoder().encode('PNG'))
  })
})

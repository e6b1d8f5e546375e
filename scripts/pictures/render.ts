// Rasterising: resvg draws every SVG to PNG; JPEG files are re-encoded from that
// PNG by the system Chromium, since resvg writes PNG only.
import { existsSync } from 'node:fs'
import { Resvg } from '@resvg/resvg-js'
import type { Browser } from 'playwright-core'

const CJK_FONTS = [
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc',
  '/usr/share/fonts/opentype/noto/NotoSansCJK-Bold.ttc',
]

export function fontFiles(): string[] {
  const found = CJK_FONTS.filter((f) => existsSync(f))
  if (found.length < CJK_FONTS.length) {
    throw new Error('Chinese text needs the Noto CJK fonts: apt-get install -y fonts-noto-cjk')
  }
  return found
}

/**
 * The default runs fontFiles on each call that passes no fonts, so the disk is checked every time
 * and a missing font throws even for an SVG without text. Pass the list in when drawing many
 * pictures.
 */
export function renderPng(svgText: string, fonts = fontFiles()): Buffer {
  const r = new Resvg(svgText, {
    font: { fontFiles: fonts, loadSystemFonts: true, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 2,
  })
  return Buffer.from(r.render().asPng())
}

export const CHROMIUM = '/usr/bin/chromium'

export async function openBrowser(): Promise<Browser> {
  if (!existsSync(CHROMIUM)) throw new Error(`JPEG pictures need Chromium at ${CHROMIUM}: apt-get install -y chromium`)
  // Loaded here rather than at the top, so drawing PNGs alone does not load playwright-core. The
  // caller must close the returned browser.
  const { chromium } = await import('playwright-core')
  return chromium.launch({ executablePath: CHROMIUM })
}

/** Re-encodes a PNG as JPEG on a white ground (JPEG has no transparency). */
export async function pngToJpeg(browser: Browser, png: Buffer, quality = 0.9): Promise<Buffer> {
  const page = await browser.newPage()
  try {
    // The callback runs inside the page and cannot see Node variables, so the PNG goes in as a
    // data URL and the JPEG comes back as one.
    const dataUrl = await page.evaluate(
      async ({ src, q }) => {
        const img = new Image()
        img.src = src
        await img.decode()
        const canvas = document.createElement('canvas')
        canvas.width = img.naturalWidth
        canvas.height = img.naturalHeight
        const ctx = canvas.getContext('2d')!
        // The white must go down before the picture; transparent pixels on an unpainted canvas
        // turn black in JPEG.
        ctx.fillStyle = '#fff'
        ctx.fillRect(0, 0, canvas.width, canvas.height)
        ctx.drawImage(img, 0, 0)
        return canvas.toDataURL('image/jpeg', q)
      },
      { src: `data:image/png;base64,${png.toString('base64')}`, q: quality },
    )
    return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64')
  } finally {
    // Closes only the page, also after a failure; the browser stays open for the next picture.
    await page.close()
  }
}

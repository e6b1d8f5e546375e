// Draws every picture of the app from its SVG source into public/static.
// The outputs are committed; run `npm run pictures` after changing a source.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { catalog, isJpeg, isSvg, svgFile } from './pictures/catalog'
import { fontFiles, openBrowser, pngToJpeg, renderPng } from './pictures/render'
import { shrinker } from './pictures/shrink'

const OUT = resolve(dirname(fileURLToPath(import.meta.url)), '../public/static')

async function main(): Promise<void> {
  const fonts = fontFiles()
  const pictures = catalog()
  // The browser is needed only to turn PNGs into JPEGs, so none is started when the catalogue
  // holds no JPEG.
  const browser = pictures.some((p) => isJpeg(p.path)) ? await openBrowser() : null
  const { tools, shrink } = shrinker()
  if (!tools.includes('pngquant')) console.warn('pngquant not found: PNGs stay in full colour (apt-get install -y pngquant)')
  try {
    for (const p of pictures) {
      if (isSvg(p.path)) {
        const file = join(OUT, p.path)
        mkdirSync(dirname(file), { recursive: true })
        writeFileSync(file, svgFile(p.svg))
        continue
      }
      const png = renderPng(p.svg, fonts)
      // Raster pictures are all drawn as PNG first; a JPEG path is then converted in the browser,
      // and any other path goes through the shrinker.
      const data = isJpeg(p.path) && browser ? await pngToJpeg(browser, png) : shrink(png)
      const file = join(OUT, p.path)
      mkdirSync(dirname(file), { recursive: true })
      writeFileSync(file, data)
    }
  } finally {
    // Runs after a failed picture too, so the browser is not left open; `browser` is null when no
    // JPEG was due.
    await browser?.close()
  }
  console.log(`wrote ${pictures.length} pictures to ${OUT}${tools.length ? ` (shrunk with ${tools.join(', ')})` : ''}`)
}

// The non-zero exit status makes the npm script that called this fail as well.
main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})

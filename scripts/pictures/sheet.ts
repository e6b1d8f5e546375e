// Contact sheet for reviewing the pictures by eye: every shipped picture at its
// shown size on a 375-wide phone screen, screenshot into the given folder.
// Usage: tsx scripts/pictures/sheet.ts [out-dir]
import { mkdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { catalog } from './catalog'
import { openBrowser } from './render'

/**
 * Resolved from this module's own location, so the script works from any working directory.
 */
const STATIC = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/static')
function page(paths: string[]): string {
  const tiles = paths
    .map((p) => {
      const name = p.replace(/^images\//, '')
      return `<figure><div class="pic"><img src="file://${join(STATIC, p)}" onload="size(this)"></div><figcaption>${name}</figcaption></figure>`
    })
    .join('')
  // The 351-pixel limit is the 375 screen less 8 of body padding and 4 of tile padding on each
  // side. size() halves the natural width. The backslash in its pattern is doubled because the
  // template literal consumes one.
  return `<!doctype html><meta charset="utf-8"><style>
body{margin:0;padding:8px;font:10px sans-serif;background:#f4f6fa;display:flex;flex-wrap:wrap;gap:6px}
figure{margin:0;display:flex;flex-direction:column;align-items:center;max-width:100%}
.pic{background:repeating-conic-gradient(#dfe3ea 0 25%,#fff 0 50%) 0 0/12px 12px;padding:4px;border-radius:6px}
.pic.dark{background:#2b3142}
img{display:block;max-width:351px}
figcaption{color:#4b5466;margin-top:2px;max-width:170px;overflow-wrap:anywhere;text-align:center}
</style><script>
function size(img){img.style.width=(img.naturalWidth/2)+'px';if(/white|carIcon|plus\\.png/.test(img.src))img.parentNode.classList.add('dark')}
</script>${tiles}`
}

async function main(): Promise<void> {
  const out = resolve(process.argv[2] ?? join(tmpdir(), 'morvane-pictures-sheet'))
  mkdirSync(out, { recursive: true })
  const paths = catalog().map((p) => p.path)
  const isWide = (p: string) => /background|inviteBg|jiameng|lamborghini|launch|stripe|defaultShop|addAddress|icon-512/.test(p)
  // Both lists use the same test, so each picture lands in exactly one of them.
  const groups = { icons: paths.filter((p) => !isWide(p)), wide: paths.filter(isWide) }
  const browser = await openBrowser()
  try {
    // Two device pixels per CSS pixel match the halving in size(): unless the width limit shrinks
    // it, a picture is shown pixel for pixel.
    const ctx = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2 })
    for (const [name, list] of Object.entries(groups)) {
      const tab = await ctx.newPage()
      const html = join(out, `${name}.html`)
      writeFileSync(html, page(list))
      // Waiting for load matters: the images' onload handlers set their widths, and the height
      // measured next depends on them.
      await tab.goto(`file://${html}`, { waitUntil: 'load' })
      // One screenshot per phone screen, so each stays readable at full size.
      const height = await tab.evaluate(() => document.documentElement.scrollHeight)
      // A height of 2000 gives three shots, 812, 812 and 376 tall. fullPage lets the clip reach
      // below the viewport.
      for (let y = 0, n = 1; y < height; y += 812, n++) {
        const clip = { x: 0, y, width: 375, height: Math.min(812, height - y) }
        await tab.screenshot({ path: join(out, `${name}-${n}.png`), clip, fullPage: true })
      }
      await tab.close()
    }
  } finally {
    await browser.close()
  }
  console.log(`sheets for ${paths.length} pictures in ${out}`)
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})

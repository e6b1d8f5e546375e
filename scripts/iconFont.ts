import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

// The kit ships its icon font inlined in its CSS, which puts ~25 KB that no start-up screen
// needs into the first style sheet. Written out as a file, the browser fetches it only when
// an icon is first drawn.
const INLINE_WOFF2 = /url\(["']?data:font\/woff2;[^,]*base64,([A-Za-z0-9+/=]+)["']?\)/g
// The kit's fallback copy on a public CDN: the app loads nothing from other hosts.
const REMOTE_FALLBACK = /,\s*url\(["']?(?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g

export function iconFontAsFile(cacheDir: string): Plugin {
  return {
    name: 'morvane-icon-font-file',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id.split('?')[0])) return null
      const out = code.replace(REMOTE_FALLBACK, '').replace(INLINE_WOFF2, (_m, base64: string) => {
        const font = Buffer.from(base64, 'base64')
        const name = `vant-icon-${createHash('sha256').update(font).digest('hex').slice(0, 8)}.woff2`
        const file = join(cacheDir, name)
        mkdirSync(cacheDir, { recursive: true })
        writeFileSync(file, font)
        const path = relative(dirname(id.split('?')[0]), file).split(sep).join('/')
        return `url("${path}")`
      })
      return out === code ? null : { code: out, map: null }
    },
  }
}

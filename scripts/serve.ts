import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
}
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest'])

/** Serves the production build with gzip, as a phone would receive it. */
export async function serveDist(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(dir)
  const cache = new Map<string, Buffer>()
  const server = createServer(async (req, res) => {
    try {
      const url = new URL(req.url ?? '/', 'http://x')
      let file = normalize(join(root, decodeURIComponent(url.pathname)))
      if (file !== root && !file.startsWith(root + sep)) {
        res.writeHead(403).end()
        return
      }
      const info = await stat(file).catch(() => null)
      if (!info || info.isDirectory()) file = join(root, 'index.html')
      const ext = extname(file)
      let body: Buffer = await readFile(file)
      const headers: Record<string, string> = { 'Content-Type': TYPES[ext] ?? 'application/octet-stream' }
      headers['Cache-Control'] = file.includes(`${sep}assets${sep}`) ? 'public, max-age=31536000, immutable' : 'no-cache'
      if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        const cached = cache.get(file) ?? gzipSync(body)
        cache.set(file, cached)
        body = cached
        headers['Content-Encoding'] = 'gzip'
        headers['Vary'] = 'Accept-Encoding'
      }
      res.writeHead(200, headers).end(body)
    } catch {
      res.writeHead(500).end()
    }
  })
  await new Promise<void>((ok, fail) => {
    server.once('error', fail)
    server.listen(port, host, ok)
  })
  return server
}

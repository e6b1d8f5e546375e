/*
 * Serves a built folder over HTTP for the app's start script and the tests. A request's path is
 * decoded, resolved against the root and checked to lie within it; what is no file there falls
 * back to index.html, so the app's own routes open. Every answer, errors included, goes through
 * one helper that adds the build's headers.
 */
import { createServer, type Server } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep } from 'node:path'
import { gzipSync } from 'node:zlib'
import { HEADERS_FILE, parseHeadersFile } from './headers.ts'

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
/**
 * Images and woff2 fonts are left out: they are compressed already, or hardly worth it.
 */
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.webmanifest'])

/**
 * Serves the production build with gzip, as a phone would receive it, with the headers the
 * build wrote into its `_headers` file on every answer.
 */
export async function serveDist(dir: string, port: number, host = '127.0.0.1'): Promise<Server> {
  const root = resolve(dir)
  // Read once, so a changed headers file needs a restart. A missing one counts as empty text.
  const policy = parseHeadersFile(await readFile(join(root, HEADERS_FILE), 'utf8').catch(() => ''))
  // Gzipped bodies by file path, kept as long as the server lives; the build must not change under
  // it.
  const cache = new Map<string, Buffer>()
  const server = createServer(async (req, res) => {
    const answer = (status: number, headers: Record<string, string> = {}, body?: Buffer) =>
      res.writeHead(status, { ...policy, ...headers }).end(body)
    let path: string
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    } catch {
      answer(400)
      return
    }
    try {
      let file = normalize(join(root, path))
      // The separator matters: with root /a/dist, a bare prefix test would also let /a/dist-old
      // through.
      if (file !== root && !file.startsWith(root + sep)) {
        answer(403)
        return
      }
      const info = await stat(file).catch(() => null)
      if (!info || info.isDirectory() || file === join(root, HEADERS_FILE)) file = join(root, 'index.html')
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
      answer(200, headers, body)
    } catch {
      answer(500)
    }
  })
  await new Promise<void>((ok, fail) => {
    // A port in use emits error instead of calling ok, so the caller's await rejects.
    server.once('error', fail)
    server.listen(port, host, ok)
  })
  return server
}

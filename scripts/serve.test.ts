// @vitest-environment node
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { headersFile } from './headers'
import { serveDist } from './serve'

let dir: string
let server: Server
let base: string
const POLICY = { 'Content-Security-Policy': "default-src 'self'; frame-ancestors 'none'", 'X-Content-Type-Options': 'nosniff' }

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'serve-'))
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>home</title>')
  writeFileSync(join(dir, 'assets', 'a.js'), 'export {}')
  // Has to be written before serveDist is called, which reads the headers file once at its start.
  writeFileSync(join(dir, '_headers'), headersFile(POLICY))
  // Port 0 lets the system pick a free port, so the real one is read from the server's address
  // afterwards.
  server = await serveDist(dir, 0)
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  // close takes a callback, so it is wrapped to be awaited; the folder is removed only once the
  // server has stopped.
  await new Promise<void>((ok) => server.close(() => ok()))
  rmSync(dir, { recursive: true, force: true })
})

// Raw paths: fetch would normalise the dots and percent-encodings away.
async function get(path: string): Promise<{ status: number; headers: Headers; body: string }> {
  const { request } = await import('node:http')
  return new Promise((ok, fail) => {
    // The path option replaces the path of the URL and is sent as written, so the server sees the
    // dots and escapes untouched.
    const req = request(base + '/', { path }, (res) => {
      let body = ''
      res.on('data', (c: Buffer) => (body += c))
      res.on('end', () => ok({ status: res.statusCode ?? 0, headers: new Headers(res.headers as Record<string, string>), body }))
    })
    req.on('error', fail)
    req.end()
  })
}

describe('every answer carries the build headers', () => {
  // The settings route is no file and gets index.html, hence 200. The two 400 rows hold broken
  // percent escapes, on which decodeURIComponent throws. In the last row %2f is no separator while
  // the URL is parsed; decoded afterwards, the path becomes /../../etc/passwd, which leads out of
  // the root and gives 403.
  test.each([
    ['/', 200],
    ['/assets/a.js', 200],
    ['/pages/my/setting/setting', 200],
    ['/%E0%A4%A', 400],
    ['/%zz', 400],
    ['/..%2f..%2fetc%2fpasswd', 403],
  ])('%s answers %i', async (path, status) => {
    const res = await get(path)
    expect(res.status).toBe(status)
    expect(res.headers.get('content-security-policy')).toBe(POLICY['Content-Security-Policy'])
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

test('a path the build does not have gets the page, and the headers file itself is not served', async () => {
  // The first path does not exist; the second does exist on disk but is answered with index.html
  // all the same.
  for (const path of ['/nowhere', '/_headers']) {
    const res = await get(path)
    expect(res.headers.get('content-type')).toContain('text/html')
    expect(res.body).toContain('<title>home</title>')
  }
})

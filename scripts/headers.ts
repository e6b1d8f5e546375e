import { createHash } from 'node:crypto'
import { resetSettings, settings, type EnvSource } from '../src/config.ts'

// The response headers of the app's pages, built at build time from the same settings the
// app reads, and written beside the build as `_headers` (the format several static hosts read).
export const HEADERS_FILE = '_headers'

/** The origin of an absolute http(s) address; a path on the app's own host gives none. */
function originOf(url: string): string | null {
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null
  } catch {
    return null
  }
}

const origins = (urls: string[]) => [...new Set(urls.map(originOf).filter((o): o is string => !!o))]

/** The inline scripts of a page, whose hashes the policy must allow. */
export function inlineScripts(html: string): string[] {
  const out: string[] = []
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(m[1]) && m[2].trim()) out.push(m[2])
  }
  return out
}

/** The server address the app is built against. */
export function settingsServer(env: EnvSource): string {
  resetSettings(env)
  const url = settings.serverUrl
  resetSettings()
  return url
}

export function contentSecurityPolicy(env: EnvSource, scripts: readonly string[] = []): string {
  resetSettings(env)
  const s = { ...settings }
  resetSettings()
  const hashes = scripts.map((code) => `'sha256-${createHash('sha256').update(code).digest('base64')}'`)
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...hashes],
    // Vue's style bindings, the kit's positioning and sanitised rich text write inline styles.
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...origins([s.serverUrl, s.ossUploadUrl, s.posterQrCodeUrl, s.defaultShopPic])],
    ['font-src', "'self'", 'data:'],
    ['connect-src', "'self'", ...origins([s.serverUrl, s.ossUploadUrl, s.posterQrCodeUrl])],
    ['frame-src', "'self'", ...origins([s.userAgreementUrl, s.privacyPolicyUrl])],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ]
  return directives.map((d) => d.join(' ')).join('; ')
}

export function securityHeaders(env: EnvSource, scripts: readonly string[] = []): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(env, scripts),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'geolocation=(self)',
    'Cross-Origin-Opener-Policy': 'same-origin',
  }
}

/** The headers as a `_headers` file: one block for every path. */
export function headersFile(headers: Record<string, string>): string {
  return ['/*', ...Object.entries(headers).map(([k, v]) => `  ${k}: ${v}`), ''].join('\n')
}

/** The headers of the `/*` block of a `_headers` file. */
export function parseHeadersFile(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  let inBlock = false
  for (const line of text.split(/\r?\n/)) {
    if (!line.trim() || line.trimStart().startsWith('#')) continue
    if (!/^\s/.test(line)) {
      inBlock = line.trim() === '/*'
      continue
    }
    const at = line.indexOf(':')
    if (inBlock && at > 0) out[line.slice(0, at).trim()] = line.slice(at + 1).trim()
  }
  return out
}

// @vitest-environment node
import { createHash } from 'node:crypto'
import { describe, expect, test } from 'vitest'
import { contentSecurityPolicy, headersFile, inlineScripts, parseHeadersFile, securityHeaders } from './headers'

/**
 * Returns the sources of one directive as a list without its name: "object-src 'none'" gives
 * ["'none'"]. The space after the name keeps script-src from matching a longer name such as
 * script-src-elem, and a directive that is absent gives undefined.
 */
const directive = (policy: string, name: string) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(name + ' '))
    ?.split(' ')
    .slice(1)

describe('the content policy follows the build settings', () => {
  test.each([
    {
      env: {},
      connect: ["'self'", 'http://127.0.0.1:8788'],
      frame: ["'self'", 'http://127.0.0.1:8788'],
    },
    {
      env: { VITE_SERVER_URL: 'https://api.example.com/', VITE_OSS_UPLOAD_URL: 'https://oss.example.com/up' },
      connect: ["'self'", 'https://api.example.com', 'https://oss.example.com'],
      frame: ["'self'", 'https://api.example.com'],
    },
    {
      env: { VITE_SERVER_URL: 'https://api.example.com', VITE_USER_AGREEMENT_URL: 'https://www.example.com/terms.html' },
      connect: ["'self'", 'https://api.example.com'],
      frame: ["'self'", 'https://www.example.com', 'https://api.example.com'],
    },
  ])('$env', ({ env, connect, frame }) => {
    const policy = contentSecurityPolicy(env)
    expect(directive(policy, 'connect-src')).toEqual(connect)
    expect(directive(policy, 'frame-src')).toEqual(frame)
    // The last three are the same for each case: build settings must not loosen scripts, plugins
    // or who may frame the app.
    expect(directive(policy, 'script-src')).toEqual(["'self'"])
    expect(directive(policy, 'object-src')).toEqual(["'none'"])
    expect(directive(policy, 'frame-ancestors')).toEqual(["'none'"])
  })

  test('pictures may come from the server, the object store and the fixed picture addresses, and as data or blobs', () => {
    const policy = contentSecurityPolicy({
      VITE_SERVER_URL: 'https://api.example.com',
      VITE_POSTER_QRCODE_URL: 'https://cdn.example.com/qr.png',
      VITE_DEFAULT_SHOP_PIC: '/static/images/shop/defaultShop.png',
    })
    // The shop picture is a path on the app's own origin, so 'self' already covers it and it adds
    // no entry. The order of the sources is compared too.
    expect(directive(policy, 'img-src')).toEqual([
      "'self'",
      'data:',
      'blob:',
      'https://api.example.com',
      'https://cdn.example.com',
    ])
  })

  test('an address that is not http(s) adds no source', () => {
    // A javascript: address has no origin that could be listed, so it has to be dropped rather
    // than copied into the policy.
    const policy = contentSecurityPolicy({ VITE_SERVER_URL: 'https://api.example.com', VITE_PRIVACY_POLICY_URL: 'javascript:alert(1)' })
    expect(policy).not.toContain('javascript')
  })

  test('inline scripts of the page are allowed by their hash only', () => {
    // The middle script has a src and is covered by 'self', so it must not be taken as inline. The
    // module without a src has to be found, which shows that type alone does not decide.
    const html = `<script>window.a=1</script><script type="module" src="./x.js"></script><script type="module">b()</script>`
    const scripts = inlineScripts(html)
    expect(scripts).toEqual(['window.a=1', 'b()'])
    // Browsers hash the exact text between the tags, so whitespace counts. The same text has to
    // reach the policy unchanged, or the page's script would be blocked.
    const hash = (s: string) => `'sha256-${createHash('sha256').update(s).digest('base64')}'`
    expect(directive(contentSecurityPolicy({}, scripts), 'script-src')).toEqual(["'self'", hash('window.a=1'), hash('b()')])
  })
})

test('the headers file reads back as the headers it was written from', () => {
  const headers = securityHeaders({ VITE_SERVER_URL: 'https://api.example.com' })
  expect(headers).toMatchObject({
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'Permissions-Policy': 'geolocation=(self)',
    'Cross-Origin-Opener-Policy': 'same-origin',
  })
  // Writing and parsing are tested against each other, so a change of the file format has to be
  // made on both sides.
  expect(parseHeadersFile(headersFile(headers))).toEqual(headers)
  expect(parseHeadersFile('/assets/*\n  Cache-Control: immutable\n/*\n  X-A: 1\n')).toEqual({ 'X-A': '1' })
})

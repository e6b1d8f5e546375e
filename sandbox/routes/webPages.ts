/*
 * Serves the user agreement and the privacy policy as self-contained HTML pages. Both documents
 * are rendered to strings when the routes are registered, and requests then send those strings
 * with the shared headers, so a later change to a document shows up only after registering again.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../context'
import { privacyPolicy, userAgreement, type WebDocument } from '../seed/webPages'

// The operator's web pages that the app shows in its web view. Plain documents: no scripts,
// nothing loaded from elsewhere.
const PAGE_HEADERS = {
  'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; frame-ancestors *",
  'X-Content-Type-Options': 'nosniff',
  'Cache-Control': 'public, max-age=600',
}

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again: "a < b & c"
 * becomes "a &lt; b &amp; c".
 */
const escape = (s: string) => s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c)

/**
 * Every text taken from the document goes through escape; text added to the template needs the
 * same, or its markup would be read as HTML.
 */
function render(doc: WebDocument): string {
  const body = doc.sections
    .map((s) => `<h2>${escape(s.heading)}</h2>\n${s.paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n')}`)
    .join('\n')
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(doc.title)}</title>
<style>
body { margin: 0; padding: 16px 16px 32px; font: 14px/1.8 -apple-system, "PingFang SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
h1 { margin: 8px 0 4px; font-size: 18px; text-align: center; }
.updated { margin: 0 0 16px; font-size: 12px; color: #767676; text-align: center; }
h2 { margin: 20px 0 6px; font-size: 15px; }
p { margin: 0 0 8px; text-align: justify; }
</style>
</head>
<body>
<h1>${escape(doc.title)}</h1>
<p class="updated">${escape(doc.updated)}</p>
${doc.intro.map((p) => `<p>${escape(p)}</p>`).join('\n')}
${body}
</body>
</html>
`
}

export function register(app: FastifyInstance, _ctx: SandboxContext): void {
  const pages: Record<string, string> = {
    '/web/user-agreement.html': render(userAgreement),
    '/web/privacy-policy.html': render(privacyPolicy),
  }
  // A page added to the map above gets its route here.
  for (const [path, html] of Object.entries(pages)) {
    app.get(path, async (_req, reply) => reply.headers(PAGE_HEADERS).type('text/html; charset=utf-8').send(html))
  }
}

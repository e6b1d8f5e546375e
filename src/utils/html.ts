import DOMPurify from 'dompurify'

type Purify = (html: string) => string

// A sanitiser that lets a known attack through (some DOM stand-ins do) must not be
// trusted with server HTML: then nothing is shown rather than unsafe markup.
export function checkedSanitizer(purify: Purify): Purify {
  let works = false
  try {
    // No event handler in the probe: under the app's content policy the browser reports one
    // as a violation even in a parsed, inert document.
    works = !/javascript:|<script/i.test(purify('<a href="javascript:alert(1)">x</a><script>alert(1)</script>'))
  } catch {}
  return works ? purify : () => ''
}

// Server HTML is drawn inside its box: a declaration that places an element against the
// screen (position:fixed; inset:0; z-index:…) could cover the page and its tab bar.
const PLACING = ['position', 'inset', 'inset-block', 'inset-inline', 'top', 'right', 'bottom', 'left', 'z-index']

export function withoutPlacing(style: string): string {
  const probe = document.createElement('div')
  probe.setAttribute('style', style)
  for (const name of PLACING) probe.style.removeProperty(name)
  return probe.style.cssText
}

DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = withoutPlacing(data.attrValue)
  if (!data.attrValue.trim()) data.keepAttr = false
})

const purify = checkedSanitizer((html) =>
  DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input'] }),
)

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purify(html)
}

import DOMPurify from 'dompurify'

type Purify = (html: string) => string

// A sanitiser that lets a known attack through (some DOM stand-ins do) must not be
// trusted with server HTML: then nothing is shown rather than unsafe markup.
export function checkedSanitizer(purify: Purify): Purify {
  let works = false
  try {
    works = !/onerror|<script/i.test(purify('<img src="x" onerror="alert(1)"><script>alert(1)</script>'))
  } catch {}
  return works ? purify : () => ''
}

const purify = checkedSanitizer((html) =>
  DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input'] }),
)

export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  return purify(html)
}

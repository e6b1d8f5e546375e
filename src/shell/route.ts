// Routes: "path?name=value&name=value". Relative routes resolve against the
// directory of the page that navigates.
export interface Route {
  path: string
  query: Record<string, string>
}

export function parseQuery(search: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    // Only the first = separates, so "a=b=c" gives the name a and the value "b=c".
    const eq = pair.indexOf('=')
    const name = eq < 0 ? pair : pair.slice(0, eq)
    if (!name) continue
    const value = eq < 0 ? '' : pair.slice(eq + 1)
    // Decoding comes after splitting, so an encoded & or = stays inside its value. A repeated name
    // keeps its last value.
    query[safeDecode(name)] = safeDecode(value)
  }
  return query
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function resolvePath(target: string, fromPath: string): string {
  const absolute = target.startsWith('/')
  // The last segment is the page itself, so '/pages/my/my' gives ['pages', 'my'] and './cart'
  // becomes '/pages/my/cart'.
  const base = absolute ? [] : fromPath.replace(/^\//, '').split('/').slice(0, -1)
  const parts = [...base]
  for (const seg of target.split('/')) {
    if (seg === '' || seg === '.') continue
    // Popping an empty list does nothing, so surplus '..' segments stop at the root.
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return '/' + parts.join('/')
}

export function resolveRoute(url: string, fromPath = '/'): Route {
  const q = url.indexOf('?')
  const target = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { path: resolvePath(target, fromPath), query: parseQuery(search) }
}

export function formatRoute(route: Route): string {
  // Encoding both sides is what lets parseQuery restore 'a&b' unchanged.
  const pairs = Object.entries(route.query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`,
  )
  return pairs.length ? `${route.path}?${pairs.join('&')}` : route.path
}

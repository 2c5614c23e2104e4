/** A page address split into its route path and its decoded query. */
export interface PageAddress {
  path: string
  query: Record<string, string>
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // a stray "%" is kept as typed rather than losing the whole value
    return text
  }
}

/** "/pages/x/y?a=1&b=%E4%B8%AD" → { path: "/pages/x/y", query: { a: "1", b: "中" } } */
export function parsePageUrl(url: string): PageAddress {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  const query: Record<string, string> = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (pair === '') continue
      const eq = pair.indexOf('=')
      const name = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/** Builds a page address whose values arrive whole, whatever characters they hold. */
export function pageUrl(path: string, query: Record<string, string | number | boolean> = {}): string {
  const pairs = Object.entries(query).map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
  return pairs.length ? `${path}?${pairs.join('&')}` : path
}

/** A page address split into its route path and its decoded query. */
export interface PageAddress {
  path: string
  query: Record<string, string>
}

/** "/route/path?a=1&b=%E4%B8%AD" → { path: "/route/path", query: { a: "1", b: "中" } } */
export function parsePageUrl(url: string): PageAddress {
  const mark = url.indexOf('?')
  const path = mark < 0 ? url : url.slice(0, mark)
  // URLSearchParams keeps a stray "%" as typed rather than losing the whole value
  const query = mark < 0 ? {} : Object.fromEntries(new URLSearchParams(url.slice(mark + 1)))
  return { path, query }
}

/** Builds a page address whose values arrive whole, whatever characters they hold. */
export function pageUrl(path: string, query: Record<string, string | number | boolean> = {}): string {
  const text = new URLSearchParams(Object.entries(query).map(([name, value]) => [name, String(value)])).toString()
  return text ? `${path}?${text}` : path
}

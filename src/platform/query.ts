// Route URLs: "/pages/x/y?name=value&…". Callers join fixed texts as they are and put
// outside text in with encodeURIComponent; each value is decoded once here, and text that
// was never encoded reads back unchanged.

export type Query = Record<string, string>

export interface ParsedUrl { route: string; query: Query; url: string }

function decode_once(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

export function parse_url(url: string): ParsedUrl {
  const text = String(url ?? '').trim()
  const mark = text.indexOf('?')
  const path = mark < 0 ? text : text.slice(0, mark)
  const search = mark < 0 ? '' : text.slice(mark + 1)
  const route = path.replace(/^\/+/, '').replace(/\/+$/, '')
  const query: Query = {}
  for (const pair of search.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const name = decode_once(eq < 0 ? pair : pair.slice(0, eq))
    query[name] = decode_once(eq < 0 ? '' : pair.slice(eq + 1))
  }
  return { route, query, url: search ? `${route}?${search}` : route }
}

/** Builds "?a=1&b=2" with every value encoded; for outside values in a route. */
export function to_query(values: Record<string, string | number>): string {
  const parts = Object.entries(values).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return parts.length ? `?${parts.join('&')}` : ''
}

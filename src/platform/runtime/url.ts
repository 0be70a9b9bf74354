/** A page path as the registry knows it: no leading "/", no query. */
export function normalizePath(url: string): string {
  return url.split('?')[0].replace(/^\/+/, '')
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a page address into its path and its query; query values reach pages as texts, decoded once. */
export function parseUrl(url: string): { path: string; query: Record<string, string> } {
  const at = url.indexOf('?')
  const path = normalizePath(at < 0 ? url : url.slice(0, at))
  const query: Record<string, string> = {}
  if (at >= 0) {
    for (const pair of url.slice(at + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const key = decode(eq < 0 ? pair : pair.slice(0, eq))
      query[key] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path, query }
}

/**
 * Resolves "./x" and "../x" against the folder of the current page; "/pages/..." and "pages/..." are absolute.
 */
export function resolveUrl(url: string, currentPath: string | undefined): string {
  const text = url.trim()
  if (text.startsWith('/') || text.startsWith('pages/') || !currentPath) return text
  const at = text.indexOf('?')
  const pathPart = at < 0 ? text : text.slice(0, at)
  const rest = at < 0 ? '' : text.slice(at)
  const parts = currentPath.split('/').slice(0, -1)
  for (const seg of pathPart.split('/')) {
    if (seg === '.' || seg === '') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return '/' + parts.join('/') + rest
}

import { readFile } from 'node:fs/promises'
import { extname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { springError, type SimAnswer } from '../core/answer'
import { route, type Route } from '../core/router'
import type { SimContext } from '../core/state'

// Ends with a separator, so that a resolved path inside it starts with it.
const ROOT = fileURLToPath(new URL('../outside/', import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.pdf': 'application/pdf',
}

/** Pages that live outside the app (agreements, portals), served from sim/outside/. */
export const outsideRoutes: Route<SimContext>[] = [
  route('GET', '/outside/*', async (req): Promise<SimAnswer> => {
    const file = resolve(ROOT, req.params['*'])
    const type = TYPES[extname(file)]
    if (!file.startsWith(ROOT) || !type) return springError(404, req.path)
    try {
      return { status: 200, contentType: type, body: await readFile(file) }
    } catch {
      return springError(404, req.path)
    }
  }),
]

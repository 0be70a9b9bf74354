/*
 * Runs a small HTTP server over one folder, on a port the system picks. A request's path is
 * decoded, resolved below the folder and checked before its file is answered. Text files go
 * through the optional rewrite and are kept in memory per server; other files are streamed from
 * disk.
 */
import { createReadStream } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, resolve, sep } from 'node:path'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

export interface StaticServer {
  url: string
  close(): Promise<void>
}

/**
 * Other types skip the rewrite, since a round trip through UTF-8 would corrupt binary files such
 * as images and fonts.
 */
const TEXT = new Set(['.html', '.js', '.css', '.json'])

/** Serves a built app; "/" is its index.html. `rewrite` changes the text files as they are served. */
export async function serveStatic(root: string, host: string, rewrite?: (text: string) => string): Promise<StaticServer> {
  const base = resolve(root)
  // Each file is rewritten on first request and then reused, so later changes on disk do not show.
  const rewritten = new Map<string, Buffer>()
  const rewrittenFile = async (file: string): Promise<Buffer> => {
    let body = rewritten.get(file)
    if (!body) {
      body = Buffer.from(rewrite!(await readFile(file, 'utf8')))
      rewritten.set(file, body)
    }
    return body
  }
  const server = createServer((req, res) => {
    void (async () => {
      let path: string
      try {
        path = decodeURIComponent(new URL(req.url ?? '/', 'http://static.invalid').pathname)
      } catch {
        res.writeHead(400).end()
        return
      }
      const file = resolve(base, `.${path.endsWith('/') ? `${path}index.html` : path}`)
      // Decoding can bring back "..": "/..%2Fapp2/x" under "/srv/app" resolves to "/srv/app2/x",
      // which only the trailing separator in the prefix rules out.
      const info = file.startsWith(base + sep) ? await stat(file).catch(() => null) : null
      if (!info?.isFile() || (req.method !== 'GET' && req.method !== 'HEAD')) {
        res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Not Found')
        return
      }
      const body = rewrite && TEXT.has(extname(file)) ? await rewrittenFile(file) : null
      res.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Content-Length': body ? body.length : info.size,
        'Cache-Control': 'no-store',
      })
      if (req.method === 'HEAD') res.end()
      else if (body) res.end(body)
      else createReadStream(file).pipe(res)
    })()
  })
  await new Promise<void>((done, fail) => {
    server.once('error', fail)
    server.listen(0, host, () => done())
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://${host}:${port}`,
    close: () =>
      new Promise<void>((done, fail) => {
        // Closing waits for open connections, so idle keep-alive ones are cut right after.
        server.close((error) => (error ? fail(error) : done()))
        server.closeAllConnections()
      }),
  }
}

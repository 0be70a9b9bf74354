/*
 * Answers HTTP calls from route tables and hands upgraded connections to their own handlers. A
 * call gets its CORS headers, then its body is read; control calls branch off there, and the rest
 * are logged, offered to the overrides and finally routed. Handlers return an answer object, and
 * one function writes it to the response. Both tables' handlers receive the same state, so a
 * control call can change what later calls get. Starting and stopping the server are wrapped as
 * promises.
 */
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import { setTimeout as sleep } from 'node:timers/promises'
import { json, springError, type SimAnswer } from './answer'
import { CONTROL_PREFIX } from './control'
import { corsHeaders, isPreflight } from './cors'
import { readRequest, RequestError, type SimRequest } from './request'
import type { RouteTable } from './router'
import type { SimState } from './state'

export type UpgradeHandler = (req: IncomingMessage, socket: Duplex, head: Buffer) => void

export interface HandlerSetup {
  state: SimState
  routes: RouteTable<SimState>
  control: RouteTable<SimState>
  /** Aborts pending delays when the stand-in closes. */
  closing: AbortSignal
  /** One line per answered call: method, path and status (never the query or the body, which carry secrets). */
  logger?: (line: string) => void
}

export function createRequestHandler(setup: HandlerSetup): (req: IncomingMessage, res: ServerResponse) => void {
  const { state, logger } = setup
  return (req, res) => {
    const preflight = isPreflight(req.method ?? '', req.headers)
    // Set before anything can fail, so that refusals and error answers carry them too; writeHead
    // later merges its own headers with these.
    for (const [name, value] of Object.entries(corsHeaders(req.headers, preflight))) res.setHeader(name, value)
    if (preflight) {
      res.writeHead(204).end()
      return
    }
    // Takes what the steps below do not turn into an answer, such as a connection lost while its
    // body is read. Part of a response may already be out by then, so the connection is dropped
    // instead of answered.
    handle(req, res).catch((error: unknown) => {
      const why = error instanceof Error ? error.message : String(error)
      logger?.(`${req.method} ${req.url?.split('?')[0]} failed: ${why}`)
      res.destroy()
    })
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const { request, problem } = await readRequest(req)
    // Branches off before the log and the overrides, so control calls neither show up among the
    // logged calls nor use up an override.
    if (request.path.startsWith(CONTROL_PREFIX)) {
      send(res, await answerControl(request, problem))
      return
    }
    // Added before the problem check, so that a call with a refused body is logged as well. The
    // status is filled in by finish; a dropped call never gets there.
    const entry = state.log.add(request)
    const finish = (answer: SimAnswer): void => {
      entry.status = answer.status
      logger?.(`${request.method} ${request.path} ${answer.status}`)
      send(res, answer)
    }
    if (problem) {
      finish(springError(problem.status, request.path))
      return
    }
    // Asked only once the body has been read without a problem, so a refused call takes no
    // override.
    const hit = state.overrides.take(request)
    if (hit) {
      entry.override = hit.id
      if (hit.delayMs > 0) {
        try {
          // Closing aborts the wait, which makes sleep reject; the call is then dropped instead of
          // holding up the shutdown for the rest of its delay.
          await sleep(hit.delayMs, undefined, { signal: setup.closing })
        } catch {
          res.destroy()
          return
        }
      }
      // Checked ahead of the answer, so an override with both drops the connection. One that has
      // only a delay falls through to the real route.
      if (hit.abort) {
        logger?.(`${request.method} ${request.path} dropped`)
        res.destroy()
        return
      }
      if (hit.answer) {
        finish(hit.answer)
        return
      }
    }
    finish(await answerRoute(setup.routes, request))
  }

  // Failures come back as a JSON record with an error text, unlike the springError form of the
  // ordinary routes.
  async function answerControl(request: SimRequest, problem: RequestError | null): Promise<SimAnswer> {
    if (problem) return json({ error: problem.message }, problem.status)
    const found = setup.control.find(request.method, request.path)
    if (found.kind !== 'found') return json({ error: `no control call ${request.method} ${request.path}` }, 404)
    try {
      return await found.handler({ ...request, params: found.params }, state)
    } catch (error) {
      // An error without a status of its own counts as a bad call, 400, not as a server failure.
      const status = error instanceof RequestError ? error.status : 400
      return json({ error: error instanceof Error ? error.message : String(error) }, status)
    }
  }

  async function answerRoute(routes: RouteTable<SimState>, request: SimRequest): Promise<SimAnswer> {
    const found = routes.find(request.method, request.path)
    if (found.kind === 'none') return springError(404, request.path)
    if (found.kind === 'wrong-method') {
      const answer = springError(405, request.path)
      // Lists the methods that would have matched the path, such as "GET, POST, DELETE".
      return { ...answer, headers: { Allow: found.allow.join(', ') } }
    }
    try {
      return await found.handler({ ...request, params: found.params }, state)
    } catch (error) {
      // A RequestError is a handler's way to refuse a call, so it becomes its status without a log
      // of the stack; anything else is logged in full and answered 500.
      if (error instanceof RequestError) return springError(error.status, request.path)
      logger?.(`${request.method} ${request.path} failed: ${error instanceof Error ? error.stack : String(error)}`)
      return springError(500, request.path)
    }
  }
}

/**
 * The answer's own headers may replace the no-store default, while its contentType wins over a
 * Content-Type among them. The length is counted in UTF-8 bytes for text: "张伟" is two characters
 * but six bytes.
 */
function send(res: ServerResponse, answer: SimAnswer): void {
  const headers: Record<string, string> = { 'Cache-Control': 'no-store', ...answer.headers }
  if (answer.contentType) headers['Content-Type'] = answer.contentType
  // Downloads show their progress from it, as behind a real file server.
  if (answer.body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(answer.body))
  res.writeHead(answer.status, headers).end(answer.body)
}

export interface UpgradeDispatcher {
  handle: UpgradeHandler
  /** Ends the connections handed over; the HTTP server does not track them once upgraded. */
  destroyAll(): void
}

/** Hands WebSocket upgrades to the handler registered for their path and refuses the rest. */
export function createUpgradeDispatcher(handlers: Map<string, UpgradeHandler>): UpgradeDispatcher {
  const sockets = new Set<Duplex>()
  return {
    handle(req, socket, head) {
      // The host only serves to parse a relative address; the query is left out of the lookup.
      const path = new URL(req.url ?? '/', 'http://sim.invalid').pathname
      const handler = handlers.get(path)
      if (!handler) {
        // An upgrade comes with a bare socket and no response object, so the refusal is written
        // out as raw HTTP.
        socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
        return
      }
      sockets.add(socket)
      // Keeps the set to connections still open, so it does not grow with each one that has come
      // and gone.
      socket.once('close', () => sockets.delete(socket))
      handler(req, socket, head)
    },
    destroyAll() {
      for (const socket of sockets) socket.destroy()
    },
  }
}

/** Starts the server (port 0 picks a free one); resolves with its port and "http://host:port". */
export function listen(server: Server, port: number, host: string): Promise<{ url: string; port: number }> {
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(port, host, () => {
      // Once listening, the promise is settled; left in place, this listener would silently
      // swallow the first later error.
      server.off('error', reject)
      const { port: bound } = server.address() as AddressInfo
      resolve({ url: `http://${host.includes(':') ? `[${host}]` : host}:${bound}`, port: bound })
    })
  })
}

/** Stops the server, ending the connections still open. */
export function closeServer(server: Server): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    // Stops new connections, but calls back only when the open ones have ended, so the next line
    // ends them. Upgraded sockets are not among those and need destroyAll.
    server.close((error) => (error ? reject(error) : resolve()))
    server.closeAllConnections()
  })
}

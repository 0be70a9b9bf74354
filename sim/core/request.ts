import type { IncomingMessage } from 'node:http'
import type { JsonValue } from './json'

export type BodyKind = 'none' | 'json' | 'form' | 'text'

export interface SimRequest {
  method: string
  /** The path as sent, still percent-encoded. */
  path: string
  /** Path and query as sent. */
  url: string
  query: Record<string, string>
  /** Header names in lower case. */
  headers: Record<string, string>
  bodyKind: BodyKind
  /** JSON as parsed, a form body as a record of texts, other bodies as text; null without a body. */
  body: JsonValue
  /** Values of the route's ":name" placeholders and of its final "*". */
  params: Record<string, string>
}

export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

const BODY_LIMIT = 20 * 1024 * 1024

export interface ReadRequest {
  request: SimRequest
  /** Set when the body cannot be taken; the request is still logged. */
  problem: RequestError | null
}

export async function readRequest(req: IncomingMessage): Promise<ReadRequest> {
  const url = req.url ?? '/'
  const parsed = new URL(url, 'http://sim.invalid')
  const headers: Record<string, string> = {}
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value
  }
  const request: SimRequest = {
    method: (req.method ?? 'GET').toUpperCase(),
    path: parsed.pathname,
    url,
    query: Object.fromEntries(parsed.searchParams),
    headers,
    bodyKind: 'none',
    body: null,
    params: {},
  }
  const raw = await readBody(req)
  if (raw === null) return { request, problem: new RequestError(413, 'Payload Too Large') }
  if (raw.length === 0) return { request, problem: null }

  const text = raw.toString('utf8')
  const type = (headers['content-type'] ?? '').split(';')[0].trim().toLowerCase()
  if (type === 'application/x-www-form-urlencoded') {
    const form = Object.fromEntries(new URLSearchParams(text))
    return { request: { ...request, bodyKind: 'form', body: form }, problem: null }
  }
  if (type === 'application/json' || type.endsWith('+json')) {
    try {
      return { request: { ...request, bodyKind: 'json', body: JSON.parse(text) as JsonValue }, problem: null }
    } catch {
      return { request: { ...request, bodyKind: 'text', body: text }, problem: new RequestError(400, 'Bad Request') }
    }
  }
  return { request: { ...request, bodyKind: 'text', body: text }, problem: null }
}

/** The whole body, or null when it is larger than the limit. */
async function readBody(req: IncomingMessage): Promise<Buffer | null> {
  const chunks: Buffer[] = []
  let size = 0
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk))
    size += buffer.length
    if (size > BODY_LIMIT) return null
    chunks.push(buffer)
  }
  return Buffer.concat(chunks)
}

import type { IncomingMessage } from 'node:http'
import { isRecord, type JsonValue } from './json'

export type BodyKind = 'none' | 'json' | 'form' | 'multipart' | 'text'

/** A file part of a multipart body. */
export interface MultipartFile {
  field: string
  fileName: string
  contentType: string
  content: Buffer
}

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
  /**
   * JSON as parsed, a form body as a record of texts, other bodies as text; null without a body. A multipart body
   * is a record of its text fields, each file field described by {fileName, contentType, size}.
   */
  body: JsonValue
  /** The file parts of a multipart body, contents included; empty for other bodies. */
  files: MultipartFile[]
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

/** A text field of a JSON, form or multipart body, a number read as its text (as a Java backend binds it). */
export function bodyText(req: SimRequest, name: string): string {
  const value = isRecord(req.body) ? req.body[name] : undefined
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' ? value : ''
}

/** An address on the stand-in made absolute with the origin the caller reached it by; others stay. */
export function absoluteUrl(req: SimRequest, address: string): string {
  return address.startsWith('/') ? `http://${req.headers.host ?? 'localhost'}${address}` : address
}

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
    files: [],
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
  if (type === 'multipart/form-data') {
    const parts = parseMultipart(raw, headers['content-type'] ?? '')
    if (!parts) {
      return { request: { ...request, bodyKind: 'text', body: text }, problem: new RequestError(400, 'Bad Request') }
    }
    return { request: { ...request, bodyKind: 'multipart', ...parts }, problem: null }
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

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

/** Text fields and file parts, or null when the body does not follow its boundary. */
function parseMultipart(raw: Buffer, contentType: string): Pick<SimRequest, 'body' | 'files'> | null {
  const boundary = /;\s*boundary=(?:"([^"]+)"|([^\s;]+))/i.exec(contentType)
  if (!boundary) return null
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`)
  const fields: Record<string, JsonValue> = {}
  const files: MultipartFile[] = []
  let at = raw.indexOf(delimiter)
  if (at === -1) return null
  for (;;) {
    const after = at + delimiter.length
    if (raw.subarray(after, after + 2).toString() === '--') return { body: fields, files }
    if (!raw.subarray(after, after + 2).equals(CRLF)) return null
    const start = after + 2
    const next = raw.indexOf(Buffer.concat([CRLF, delimiter]), start)
    if (next === -1) return null
    const split = raw.indexOf(HEADER_END, start)
    if (split === -1 || split > next) return null
    const part = partHeaders(raw.subarray(start, split).toString('utf8'))
    const content = raw.subarray(split + HEADER_END.length, next)
    if (part.name === null) return null
    if (part.fileName === null) {
      fields[part.name] = content.toString('utf8')
    } else {
      const { name: field, fileName, contentType } = part
      files.push({ field, fileName, contentType, content: Buffer.from(content) })
      fields[field] = { fileName, contentType, size: content.length }
    }
    at = next + CRLF.length
  }
}

function partHeaders(block: string): { name: string | null; fileName: string | null; contentType: string } {
  let disposition = ''
  let contentType = 'application/octet-stream'
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':')
    const name = line.slice(0, colon).trim().toLowerCase()
    const value = line.slice(colon + 1).trim()
    if (name === 'content-disposition') disposition = value
    if (name === 'content-type' && value) contentType = value
  }
  const param = (key: string) => new RegExp(`(?:^|;)\\s*${key}="([^"]*)"`, 'i').exec(disposition)?.[1] ?? null
  return { name: param('name'), fileName: param('filename'), contentType }
}

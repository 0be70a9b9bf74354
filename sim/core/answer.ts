/*
 * Builds the answers that routes and overrides return as plain values: a status with optional
 * body, content type and headers. `springError` goes through `json`, which serializes during the
 * call, so later changes to the value do not reach the body.
 */
import type { SpringError } from '../wire'

export interface SimAnswer {
  status: number
  contentType?: string
  body?: string | Buffer
  headers?: Record<string, string>
}

export function json<T>(value: T, status = 200): SimAnswer {
  return { status, contentType: 'application/json; charset=utf-8', body: JSON.stringify(value) }
}

export function text(value: string, status = 200, contentType = 'text/plain; charset=utf-8'): SimAnswer {
  return { status, contentType, body: value }
}

export function empty(status: number): SimAnswer {
  return { status }
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  413: 'Payload Too Large',
  500: 'Internal Server Error',
}

/** The error body a Java backend's framework sends when no handler of its own answers. */
export function springError(status: number, path: string): SimAnswer {
  // The status appears in the body and as the answer's own; one without an entry in REASONS, such
  // as 409, gets "Error".
  return json<SpringError>(
    { timestamp: new Date().toISOString(), status, error: REASONS[status] ?? 'Error', path },
    status,
  )
}

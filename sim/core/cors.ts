/*
 * Decides which CORS headers an answer carries. `isPreflight` recognizes the browser's advance
 * question, and its result suits the `preflight` flag of `corsHeaders`, which adds the
 * permissions.
 */
import type { IncomingHttpHeaders } from 'node:http'

export const APP_HEADERS = [
  'Authorization',
  'gray_version',
  'locale',
  'lang',
  'token',
  'tenant',
  'account',
  'mobile',
  'userId',
  'Content-Type',
] as const

const METHODS = 'GET, POST, PUT, DELETE, OPTIONS'

export function isPreflight(method: string, headers: IncomingHttpHeaders): boolean {
  // An OPTIONS call without this header is an ordinary request.
  return method === 'OPTIONS' && headers['access-control-request-method'] !== undefined
}

export function corsHeaders(headers: IncomingHttpHeaders, preflight: boolean): Record<string, string> {
  // The caller's origin is echoed, so `Vary` keeps caches from reusing one origin's answer for
  // another.
  const out: Record<string, string> = {
    'Access-Control-Allow-Origin': headers.origin ?? '*',
    Vary: 'Origin',
  }
  if (!preflight) return out
  out['Access-Control-Allow-Methods'] = METHODS
  out['Access-Control-Allow-Headers'] = APP_HEADERS.join(', ')
  out['Access-Control-Max-Age'] = '600'
  // A phone web view's page on a public origin asks before it reaches a backend on the local network.
  if (headers['access-control-request-private-network'] === 'true') {
    out['Access-Control-Allow-Private-Network'] = 'true'
  }
  return out
}

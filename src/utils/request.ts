import type { ApiResponse } from '@/types/frame'
import { isPlainRecord } from './answer'

export interface RequestCustom {
  /** Send the user headers. */
  auth?: boolean
  /** false: a failed `ApiResponse` shows no toast. */
  toast?: boolean
  /** How the answer is read: "login", "code" or "" (`ApiResponse`). */
  type?: string
  /** Send `tenant` empty. */
  notTenant?: boolean
  /** Send the body form-encoded. */
  ContentType?: boolean
}

export interface RequestOptions {
  params?: Record<string, unknown>
  custom?: RequestCustom
  header?: Record<string, string>
}

/** What a call that failed at the HTTP level rejects with; `data` is the parsed body ("" when none came). */
export interface HttpFailure {
  statusCode?: number
  data: unknown
  errMsg: string
}

/** Whether a rejection is the client's record of a failed exchange, not a refused answer's body. */
export function isHttpFailure(value: unknown): value is HttpFailure {
  return isPlainRecord(value) && typeof value.errMsg === 'string'
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** One request as the hooks see it; the request hook may change any member. */
export interface RequestConfig {
  method: HttpMethod
  url: string
  data: unknown
  params: Record<string, unknown>
  header: Record<string, string>
  custom: RequestCustom
}

export interface HttpAnswer {
  statusCode: number
  data: unknown
  config: RequestConfig
}

export interface HttpSettings {
  baseURL: string
  timeout: number
  header: Record<string, string>
  custom: RequestCustom
}

/**
 * `response` runs for a 2xx answer, `failure` for any other status and for no answer at all. What a hook returns
 * (or resolves with) settles the call; what it throws (or rejects with) rejects it.
 */
export interface HttpHooks {
  request(config: RequestConfig): RequestConfig | Promise<RequestConfig>
  response(answer: HttpAnswer): unknown
  failure(failure: HttpFailure, config: RequestConfig): unknown
}

export interface HttpClient {
  readonly settings: Readonly<HttpSettings>
  setConfig(settings: Partial<HttpSettings>): void
  setHooks(hooks: Partial<HttpHooks>): void
  request<T = ApiResponse>(method: HttpMethod, url: string, data?: unknown, options?: RequestOptions): Promise<T | undefined>
  get<T = ApiResponse>(url: string, options?: RequestOptions): Promise<T | undefined>
  post<T = ApiResponse>(url: string, data?: unknown, options?: RequestOptions): Promise<T | undefined>
  put<T = ApiResponse>(url: string, data?: unknown, options?: RequestOptions): Promise<T | undefined>
  delete<T = ApiResponse>(url: string, data?: unknown, options?: RequestOptions): Promise<T | undefined>
}

const FORM_TYPE = 'application/x-www-form-urlencoded'

export function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

const fieldText = (value: unknown): string =>
  value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value)

const pair = (key: string, value: unknown): string => `${encodeURIComponent(key)}=${encodeURIComponent(fieldText(value))}`

/** Query text of the params, without "?"; fields holding no value (null, undefined, "") are left out. */
export function queryText(params: Record<string, unknown>): string {
  return Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined && value !== '')
    .map(([key, value]) => pair(key, value))
    .join('&')
}

/** A field without a value is sent empty (`closedReason=`). */
export function formText(data: unknown): string {
  if (data === null || typeof data !== 'object') return fieldText(data)
  return Object.entries(data)
    .map(([key, value]) => pair(key, value))
    .join('&')
}

function withQuery(url: string, params: Record<string, unknown>): string {
  const query = queryText(params)
  if (!query) return url
  if (!url.includes('?')) return `${url}?${query}`
  return /[?&]$/.test(url) ? url + query : `${url}&${query}`
}

const headerName = (header: Record<string, string>, name: string): string | undefined =>
  Object.keys(header).find((key) => key.toLowerCase() === name.toLowerCase())

function encodeBody(config: RequestConfig): BodyInit | undefined {
  if (config.method === 'GET' || config.data === undefined) return undefined
  const typeKey = headerName(config.header, 'Content-Type')
  if (typeKey && config.header[typeKey].toLowerCase().startsWith(FORM_TYPE)) return formText(config.data)
  if (!typeKey) config.header['Content-Type'] = 'application/json'
  return typeof config.data === 'string' ? config.data : JSON.stringify(config.data)
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function createHttpClient(initial: Partial<HttpSettings> = {}): HttpClient {
  const settings: HttpSettings = { baseURL: '', timeout: 30000, header: {}, custom: {}, ...initial }
  const hooks: HttpHooks = {
    request: (config) => config,
    response: (answer) => answer.data,
    failure: (failure) => Promise.reject(failure),
  }

  async function exchange(config: RequestConfig): Promise<unknown> {
    const body = encodeBody(config)
    const url = withQuery(joinUrl(settings.baseURL, config.url), config.params)
    const controller = new AbortController()
    const timer = setTimeout(() => controller.abort(), settings.timeout)
    let answer: HttpAnswer
    try {
      const res = await fetch(url, { method: config.method, headers: config.header, body, signal: controller.signal })
      answer = { statusCode: res.status, data: parseBody(await res.text()), config }
    } catch {
      // The record names no address: a query may carry a token.
      const errMsg = controller.signal.aborted ? 'request:fail timeout' : 'request:fail'
      return hooks.failure({ data: '', errMsg }, config)
    } finally {
      clearTimeout(timer)
    }
    const { statusCode, data } = answer
    if (statusCode >= 200 && statusCode < 300) return hooks.response(answer)
    return hooks.failure({ statusCode, data, errMsg: `request:fail ${statusCode}` }, config)
  }

  async function request<T>(method: HttpMethod, url: string, data?: unknown, options: RequestOptions = {}): Promise<T | undefined> {
    const config = await hooks.request({
      method,
      url,
      data,
      params: { ...options.params },
      header: { ...settings.header, ...options.header },
      custom: { ...settings.custom, ...options.custom },
    })
    return (await exchange(config)) as T | undefined
  }

  return {
    settings,
    setConfig(next) {
      Object.assign(settings, next)
    },
    setHooks(next) {
      Object.assign(hooks, next)
    },
    request,
    get<T = ApiResponse>(url: string, options?: RequestOptions) {
      return request<T>('GET', url, undefined, options)
    },
    post<T = ApiResponse>(url: string, data?: unknown, options?: RequestOptions) {
      return request<T>('POST', url, data, options)
    },
    put<T = ApiResponse>(url: string, data?: unknown, options?: RequestOptions) {
      return request<T>('PUT', url, data, options)
    },
    delete<T = ApiResponse>(url: string, data?: unknown, options?: RequestOptions) {
      return request<T>('DELETE', url, data, options)
    },
  }
}

export const http: HttpClient = createHttpClient()

import { compilePath } from './router'
import type { SimRequest } from './request'

export interface LogEntry extends Omit<SimRequest, 'params' | 'files'> {
  seq: number
  /** Arrival time, ms since the epoch. */
  at: number
  /** HTTP status of the answer; null while the answer is pending or when the connection was dropped. */
  status: number | null
  /** Id of the override that answered, if one did. */
  override: string | null
}

export interface LogFilter {
  method?: string
  /** A literal path or a route pattern. */
  path?: string
}

/** Keeps the latest entries only, so a long-running stand-in does not grow without bound. */
const CAPACITY = 5000

export class RequestLog {
  private entries: LogEntry[] = []
  private seq = 0

  add(req: SimRequest): LogEntry {
    const { params: _params, files: _files, ...seen } = req
    const entry: LogEntry = { ...seen, seq: ++this.seq, at: Date.now(), status: null, override: null }
    this.entries.push(entry)
    if (this.entries.length > CAPACITY) this.entries.splice(0, this.entries.length - CAPACITY)
    return entry
  }

  list(filter: LogFilter = {}): LogEntry[] {
    const method = filter.method?.toUpperCase()
    const matchPath = filter.path === undefined ? null : compilePath(filter.path)
    return this.entries
      .filter((e) => method === undefined || e.method === method)
      .filter((e) => matchPath === null || matchPath(e.path) !== null)
      .map((e) => structuredClone(e))
  }

  clear(): void {
    this.entries = []
    this.seq = 0
  }
}

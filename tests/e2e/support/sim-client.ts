import type { LoginUser } from '../../../src/types/frame'
import type { Fixtures, LogEntry, LogFilter, OverrideInfo, OverrideSpec } from '../../../sim'

/** The stand-in's control API, for test workers (the stand-in runs in the test runner's process). */
export class SimClient {
  constructor(readonly url: string) {}

  async health(): Promise<{ status: string }> {
    return (await this.call('GET', '/__sim/health')).json() as Promise<{ status: string }>
  }

  /** Seeded fixtures back, log and overrides emptied. */
  async reset(): Promise<void> {
    await this.call('POST', '/__sim/reset')
  }

  /** Replaces the named fixture collections. */
  async seed(partial: Partial<Fixtures>): Promise<void> {
    await this.call('POST', '/__sim/seed', partial)
  }

  async fixtures(): Promise<Fixtures> {
    return (await this.call('GET', '/__sim/fixtures')).json() as Promise<Fixtures>
  }

  /** Calls the app made, oldest first. */
  async log(filter: LogFilter = {}): Promise<LogEntry[]> {
    const query = new URLSearchParams()
    if (filter.method) query.set('method', filter.method)
    if (filter.path) query.set('path', filter.path)
    const suffix = query.size ? `?${query}` : ''
    return (await this.call('GET', `/__sim/log${suffix}`)).json() as Promise<LogEntry[]>
  }

  async clearLog(): Promise<void> {
    await this.call('DELETE', '/__sim/log')
  }

  /** Returns the override's id; the newest matching override answers. */
  async override(spec: OverrideSpec): Promise<string> {
    const { id } = (await (await this.call('POST', '/__sim/overrides', spec)).json()) as { id: string }
    return id
  }

  async removeOverride(id: string): Promise<void> {
    await this.call('DELETE', `/__sim/overrides/${encodeURIComponent(id)}`)
  }

  async overrides(): Promise<OverrideInfo[]> {
    return (await this.call('GET', '/__sim/overrides')).json() as Promise<OverrideInfo[]>
  }

  /** Changes a fixture user, e.g. `{ tokenHours: 4 }` for a token that expires 4 hours after sign-in. */
  async updateUser(account: string, partial: Record<string, unknown>): Promise<void> {
    await this.call('POST', `/__sim/users/${encodeURIComponent(account)}`, partial)
  }

  /** A signed-in user as the sign-in answer carries it, without going through the sign-in page. */
  async signIn(account: string): Promise<LoginUser> {
    return (await this.call('POST', '/__sim/sessions', { account })).json() as Promise<LoginUser>
  }

  /** Every token becomes invalid. */
  async signOutAll(): Promise<void> {
    await this.call('DELETE', '/__sim/sessions')
  }

  /** The latest sign-in code drawn for a key. */
  async latestCode(key: string): Promise<string | number> {
    return ((await (await this.call('GET', `/__sim/codes/${encodeURIComponent(key)}`)).json()) as { code: string | number }).code
  }

  private async call(method: string, path: string, body?: unknown): Promise<Response> {
    const res = await fetch(this.url + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    if (!res.ok) throw new Error(`sim ${method} ${path}: ${res.status} ${await res.text()}`)
    return res
  }
}

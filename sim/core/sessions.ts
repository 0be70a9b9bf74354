import { randomBytes, randomInt } from 'node:crypto'

export interface Session {
  account: string
  token: string
  refreshToken: string
  /** ms since the epoch, on a whole second, so that it equals the expiry text sent. */
  expiresAt: number
}

const HOUR = 3600_000

/** Sign-in codes by key, and the tokens handed out; all of it lives in memory until a reset. */
export class Sessions {
  private codes = new Map<string, string>()
  private byToken = new Map<string, Session>()
  private byRefreshToken = new Map<string, string>()

  /**
   * A new code for the key, never the one it replaces. Without a leading zero, so that a client that reads
   * answers as JSON always gets the same type (a number).
   */
  drawCode(key: string): string {
    const before = this.codes.get(key)
    let code = ''
    while (!code || code === before) code = String(randomInt(1000, 10000))
    this.codes.set(key, code)
    return code
  }

  latestCode(key: string): string | undefined {
    return this.codes.get(key)
  }

  /** A code serves one sign-in attempt, right or wrong. */
  takeCode(key: string): string | undefined {
    const code = this.codes.get(key)
    this.codes.delete(key)
    return code
  }

  open(account: string, hours: number, now = Date.now()): Session {
    const session: Session = {
      account,
      token: randomBytes(24).toString('base64url'),
      refreshToken: randomBytes(24).toString('base64url'),
      expiresAt: Math.floor((now + hours * HOUR) / 1000) * 1000,
    }
    this.byToken.set(session.token, session)
    this.byRefreshToken.set(session.refreshToken, account)
    return session
  }

  /** The unexpired session of a token. */
  find(token: string | undefined, now = Date.now()): Session | undefined {
    const session = token ? this.byToken.get(token) : undefined
    return session && now < session.expiresAt ? session : undefined
  }

  /** Trades a refresh token for a new session; the old access token lives on until it expires. */
  renew(refreshToken: string | undefined, hours: number, now = Date.now()): Session | undefined {
    const account = refreshToken ? this.byRefreshToken.get(refreshToken) : undefined
    if (refreshToken === undefined || account === undefined) return undefined
    this.byRefreshToken.delete(refreshToken)
    return this.open(account, hours, now)
  }

  /** Every token becomes invalid; codes stay. */
  closeAll(): void {
    this.byToken.clear()
    this.byRefreshToken.clear()
  }

  clear(): void {
    this.codes.clear()
    this.closeAll()
  }
}

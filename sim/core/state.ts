import { seededFixtures, type Fixtures, type SimUser } from '../fixtures'
import { isRecord } from './json'
import { RequestLog } from './log'
import { Overrides } from './overrides'
import { RequestError } from './request'
import { Sessions } from './sessions'
import { Uploads } from './uploads'

/** What endpoint handlers see. */
export interface SimContext {
  readonly fixtures: Fixtures
  readonly sessions: Sessions
  readonly uploads: Uploads
}

export class SimState implements SimContext {
  fixtures = seededFixtures()
  readonly log = new RequestLog()
  readonly overrides = new Overrides()
  readonly sessions = new Sessions()
  readonly uploads = new Uploads()
  private readonly resetHooks: (() => void)[] = []

  reset(): void {
    this.fixtures = seededFixtures()
    this.log.clear()
    this.overrides.clear()
    this.sessions.clear()
    this.uploads.clear()
    for (const hook of this.resetHooks) hook()
  }

  /** For the parts that live beside the state (broker, simulator, portal); runs after the state's own reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook)
  }

  /** Replaces the named collections of the current fixtures. */
  seed(partial: Partial<Fixtures>): void {
    if (!isRecord(partial)) throw new RequestError(400, 'seed: not a record')
    const unknown = Object.keys(partial).filter((key) => !(key in this.fixtures))
    if (unknown.length) throw new RequestError(400, `seed: unknown collections ${unknown.join(', ')}`)
    this.fixtures = { ...this.fixtures, ...structuredClone(partial) }
  }

  /** Changes fields of one user, such as `tokenHours` before a sign-in; each keeps the type it has. */
  updateUser(account: string, patch: Partial<SimUser>): SimUser {
    const user = this.fixtures.users.find((u) => u.account === account)
    if (!user) throw new RequestError(404, `no user ${account}`)
    if (!isRecord(patch)) throw new RequestError(400, 'user: not a record')
    const current: Record<string, unknown> = { ...user }
    const wrong = Object.entries(patch)
      .filter(([key, value]) => {
        const was = current[key]
        return !(key in current) || typeof value !== typeof was || Array.isArray(value) !== Array.isArray(was)
      })
      .map(([key]) => key)
    if (wrong.length) throw new RequestError(400, `user: unknown keys or wrong types ${wrong.join(', ')}`)
    Object.assign(user, structuredClone(patch))
    return structuredClone(user)
  }
}

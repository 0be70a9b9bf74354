import { seededFixtures, type Fixtures } from '../fixtures'
import { isRecord } from './json'
import { RequestLog } from './log'
import { Overrides } from './overrides'
import { RequestError } from './request'

/** What endpoint handlers see. */
export interface SimContext {
  readonly fixtures: Fixtures
}

export class SimState implements SimContext {
  fixtures = seededFixtures()
  readonly log = new RequestLog()
  readonly overrides = new Overrides()

  reset(): void {
    this.fixtures = seededFixtures()
    this.log.clear()
    this.overrides.clear()
  }

  /** Replaces the named collections of the current fixtures. */
  seed(partial: Partial<Fixtures>): void {
    if (!isRecord(partial)) throw new RequestError(400, 'seed: not a record')
    const unknown = Object.keys(partial).filter((key) => !(key in this.fixtures))
    if (unknown.length) throw new RequestError(400, `seed: unknown collections ${unknown.join(', ')}`)
    this.fixtures = { ...this.fixtures, ...structuredClone(partial) }
  }
}

import { afterAll, beforeEach } from 'vitest'
import { createSim, type Sim } from './index'

export interface TestSim {
  sim: Sim
  /** The sign-in made before each test, after the reset; its token is "" when no account was named. */
  session: { token: string }
}

/**
 * A stand-in on a free port for the tests of one file (or one suite): reset before each test, and signed in as
 * `signedInAs` when named; closed after the last test.
 */
export async function startSim(signedInAs?: string): Promise<TestSim> {
  const sim = await createSim({ host: '127.0.0.1', port: 0 })
  const session = { token: '' }
  beforeEach(() => {
    sim.reset()
    session.token = signedInAs ? sim.signIn(signedInAs).token : ''
  })
  afterAll(() => sim.close())
  return { sim, session }
}

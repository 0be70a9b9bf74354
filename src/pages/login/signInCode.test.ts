/*
 * Runs the sign-in code's fetch chain against a scripted service and a hand-driven clock. Each
 * fetch records the clock time, and each retry wait is queued in sleeps until runOut ends it, so
 * the tests can act while a retry is pending and check timing without real delays.
 */
import { createSignInCode, CODE_RETRY_DELAY } from './signInCode'

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

/** The code service answers from `answers` (then fails); retry waits end only when the test ends them. */
function harness(answers: (string | Error)[]) {
  const calls: number[] = []
  const sleeps: (() => void)[] = []
  let giveUps = 0
  let clock = 0
  const code = createSignInCode('KEY', {
    fetch: async (key) => {
      expect(key).toBe('KEY')
      calls.push(clock)
      const next = answers.shift() ?? new Error('down')
      if (next instanceof Error) throw next
      return next
    },
    sleep: (ms) =>
      new Promise((resolve) => {
        expect(ms).toBe(CODE_RETRY_DELAY)
        sleeps.push(() => {
          clock += ms
          resolve()
        })
      }),
    giveUp: () => void giveUps++,
  })
  /** Lets every pending retry wait run out, until the chain rests. */
  async function runOut(): Promise<void> {
    // The zero timeout lets pending promise steps finish first, so the next retry wait is already
    // queued when the loop checks.
    await flush()
    while (sleeps.length) {
      sleeps.shift()?.()
      await flush()
    }
  }
  return { code, calls, runOut, giveUps: () => giveUps }
}

describe('sign-in code fetching', () => {
  it('a dead code service gets six fetches 3000 ms apart, then one give-up', async () => {
    const h = harness([])
    void h.code.fetch()
    await h.runOut()
    expect(h.calls).toEqual([0, 3000, 6000, 9000, 12000, 15000])
    expect(h.giveUps()).toBe(1)
    expect(h.code.code).toBe('')
  })

  it('a fetch is finished once its retry is scheduled: the caller does not wait for the chain', async () => {
    const h = harness([])
    await h.code.fetch()
    expect(h.calls).toHaveLength(1)
    expect(h.giveUps()).toBe(0)
  })

  it('a tap while a retry waits makes that fetch at once, in the same chain, and waits for it alone', async () => {
    const h = harness([new Error('x'), '4711'])
    await h.code.fetch()
    await h.code.fetch()
    // The second call cuts the wait short without moving the clock, so both fetches are recorded
    // at 0.
    expect(h.calls).toEqual([0, 0])
    expect(h.code.code).toBe('4711')
    // The abandoned wait is still queued; ending it now must not cause a third fetch.
    await h.runOut()
    expect(h.calls).toHaveLength(2)
  })

  it('taps during a fetch join it instead of starting another', async () => {
    const h = harness(['4711'])
    const first = h.code.fetch()
    // toBe compares identity: both callers get the very same promise.
    expect(h.code.fetch()).toBe(first)
    await first
    expect(h.calls).toHaveLength(1)
    expect(h.code.code).toBe('4711')
  })

  it('a success does not reset the count: the visit allows five retries in all', async () => {
    const h = harness([new Error('a'), new Error('b'), '1234'])
    void h.code.fetch()
    await h.runOut()
    expect(h.code.code).toBe('1234')
    void h.code.fetch()
    await h.runOut()
    // The first chain fails twice and succeeds, raising the failure count from 1 to 3. The second
    // fails four times: three raise the count to 6, and the fourth gives up.
    expect(h.calls).toHaveLength(3 + 4)
    expect(h.giveUps()).toBe(1)
  })

  it('a tap after the fetches are spent waits for its one fetch', async () => {
    const h = harness([])
    void h.code.fetch()
    await h.runOut()
    await h.code.fetch()
    expect(h.calls).toHaveLength(7)
    // The count stays at its limit, so the seventh fetch gives up at once, without a retry.
    expect(h.giveUps()).toBe(2)
  })

  it('stops fetching once the page is gone, and a waiting tap goes on', async () => {
    const h = harness([])
    await h.code.fetch()
    const waiting = h.code.fetch()
    // stop runs before the woken chain resumes, so the chain ends without fetching, and its end
    // releases the waiting tap.
    h.code.stop()
    await waiting
    await h.runOut()
    expect(h.calls).toHaveLength(1)
    expect(h.giveUps()).toBe(0)
  })
})

import { createSignInCode, CODE_RETRY_DELAY } from './signInCode'

function harness(answers: (string | Error)[]) {
  const calls: number[] = []
  const sleeps: number[] = []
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
    sleep: async (ms) => {
      sleeps.push(ms)
      clock += ms
    },
    giveUp: () => void giveUps++,
  })
  return { code, calls, sleeps, giveUps: () => giveUps }
}

describe('sign-in code fetching', () => {
  it('a dead code service gets six fetches 3000 ms apart, then one give-up', async () => {
    const h = harness([])
    await h.code.fetch()
    expect(h.calls).toEqual([0, 3000, 6000, 9000, 12000, 15000])
    expect(h.sleeps).toEqual(Array(5).fill(CODE_RETRY_DELAY))
    expect(h.giveUps()).toBe(1)
    expect(h.code.code).toBe('')
  })

  it('a tap while a chain runs waits for that chain instead of starting another', async () => {
    const h = harness([new Error('x'), '4711'])
    const first = h.code.fetch()
    expect(h.code.fetch()).toBe(first)
    await first
    expect(h.calls).toHaveLength(2)
    expect(h.code.code).toBe('4711')
  })

  it('a success does not reset the count: the visit allows five retries in all', async () => {
    const h = harness([new Error('a'), new Error('b'), '1234'])
    await h.code.fetch()
    expect(h.code.code).toBe('1234')
    await h.code.fetch()
    expect(h.calls).toHaveLength(3 + 4)
    expect(h.giveUps()).toBe(1)
  })

  it('stops fetching once the page is gone', async () => {
    const h = harness([])
    const run = h.code.fetch()
    h.code.stop()
    await run
    expect(h.calls).toHaveLength(1)
    expect(h.giveUps()).toBe(0)
  })
})

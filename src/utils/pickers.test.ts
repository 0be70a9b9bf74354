/*
 * Checks both ends of a picker: what is filtered out of a result before the caller gets it, and
 * the single hand-over when a picker closes. The page services are mocked, so a result placed in
 * the shared `handBack` holder is delivered at once and the hand-over calls are recorded.
 */
import { handBackOnce, pickRow, pickRows } from './pickers'

const handBack = vi.hoisted(() => ({ result: undefined as unknown, called: vi.fn(), back: vi.fn() }))
vi.mock('./plugins', () => ({
  open: (_url: string, _query: unknown, onClose: (result: unknown) => void) => {
    // `onClose` runs inside `open` itself, so `take` can be checked without waiting.
    onClose(handBack.result)
    return Promise.resolve()
  },
  getPrevRouteEvent: (name: string, arg: unknown) => {
    handBack.called(name, arg)
    return Promise.resolve(true)
  },
  routes: { back: handBack.back },
}))

describe('what a picker hands back', () => {
  // `taken` holds the argument of each `take` call: `[[]]` is one call with an empty list, `[]` is
  // no call at all.
  it.each([
    ['rows among other values', { data: [{ id: 1 }, null, 'x', 7, { id: 2 }] }, [[{ id: 1 }, { id: 2 }]]],
    ['no rows', { data: [] }, [[]]],
    ['no list', { data: { id: 1 } }, []],
    ['nothing', undefined, []],
  ])('several: %s', (_case, result, taken) => {
    handBack.result = result
    const take = vi.fn()
    pickRows('/pages/user/select', take)
    expect(take.mock.calls.map(([handed]) => handed)).toEqual(taken)
  })

  it.each([
    ['a row', { data: { id: 1 } }, [{ id: 1 }]],
    ['a list', { data: [{ id: 1 }] }, []],
    ['no row', { data: null }, []],
    ['nothing', null, []],
  ])('one: %s', (_case, result, taken) => {
    handBack.result = result
    const take = vi.fn()
    pickRow('/pages/tpmDevice/select?radio=true', take)
    expect(take.mock.calls.map(([handed]) => handed)).toEqual(taken)
  })
})

describe('a picker handing back', () => {
  it('calls the page below once and steps back once, however often it is tapped', () => {
    handBack.called.mockReset()
    handBack.back.mockReset()
    const hand = handBackOnce()
    hand({ type: 'device', data: { id: 1 } })
    hand({ type: 'device', data: { id: 2 } })
    expect(handBack.called.mock.calls).toEqual([['callback', { type: 'device', data: { id: 1 } }]])
    expect(handBack.back).toHaveBeenCalledTimes(1)
  })
})

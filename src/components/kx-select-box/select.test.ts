import { keyOf, sameKey, toggleKey } from './select'

describe('select helpers', () => {
  it.each([
    [7, '7', true],
    ['a', 'a', true],
    [0, '0', true],
    [1, 11, false],
    [null, 'null', false],
    [undefined, undefined, false],
    ['', '', false],
  ])('sameKey(%j, %j) is %s', (a, b, same) => {
    expect(sameKey(a, b)).toBe(same)
  })

  it('reads only texts and numbers as keys', () => {
    expect([{ id: 3 }, { id: 'x' }, { id: '' }, { id: { code: 'x' } }, {}].map((row) => keyOf(row, 'id'))).toEqual([
      3,
      'x',
      null,
      null,
      null,
    ])
  })

  it('toggles keys by value, keeping the order of the rest', () => {
    const steps: [number | string, (number | string)[]][] = [
      [3, [3]],
      [1, [3, 1]],
      ['3', [1]],
      [2, [1, 2]],
      ['1', [2]],
    ]
    let selection: (number | string)[] = []
    for (const [key, expected] of steps) {
      selection = toggleKey(selection, key)
      expect(selection).toEqual(expected)
    }
  })
})

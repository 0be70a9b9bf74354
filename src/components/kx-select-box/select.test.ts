/*
 * Pins down how select fields treat row keys: what counts as a key, when two keys are the same,
 * and how keys turn into a selection, entries or shown text. The later helpers rest on the
 * comparison by value checked first.
 */
import { entriesOf, keyOf, lookUpText, sameKey, toggleKey } from './select'

describe('select helpers', () => {
  // As strings null and 'null' would be equal, so missing values are ruled out before comparing; 0
  // is a real key.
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
    // Each step feeds the next: from [3, 1] the text '3' removes the number 3 and leaves [1].
    let selection: (number | string)[] = []
    for (const [key, expected] of steps) {
      selection = toggleKey(selection, key)
      expect(selection).toEqual(expected)
    }
  })

  // KG occurs twice on purpose, so the tests show that the first entry wins.
  const units = [
    { code: 'KG', name: '千克' },
    { code: 2, name: '个' },
    { code: 'KG', name: '公斤' },
  ]

  it('takes for each key, in its order, the first entry holding it and skips keys of no entry', () => {
    expect(entriesOf(['2', 'GONE', 'KG'], units, 'code')).toEqual([units[1], units[0]])
  })

  // '旧' is the text already shown. It survives only when keys exist but none match; with no key at
  // all the text becomes ''.
  it.each([
    ['one key', 'KG', '千克'],
    ['several keys, in their order', [2, 'KG'], '个,千克'],
    ['keys of no entry', ['GONE', 9], '旧'],
    ['no value', null, ''],
    ['an empty text', '', ''],
    ['an empty list', [], ''],
  ])('looks up the text of %s', (_, value, text) => {
    expect(lookUpText(value, units, { keyField: 'code', nameField: 'name' }, '旧')).toBe(text)
  })
})

// @vitest-environment node
import { expect, it } from 'vitest'
import { matchesSubset } from './json'

// Each row is expected, actual, result. `{ a: null }` fails against `{}` because the missing key
// reads as undefined, which `Object.is` tells apart from null; extra keys in actual do no harm.
it.each([
  [{ apiUrl: '/x' }, { apiUrl: '/x', method: 'get' }, true],
  [{ apiUrl: '/x' }, { apiUrl: '/y' }, false],
  [{ param: { id: 1 } }, { param: { id: 1, name: 'a' } }, true],
  [{ param: { id: 1 } }, { param: { id: '1' } }, false],
  [{ ids: [1, 2] }, { ids: [1, 2] }, true],
  [{ ids: [1] }, { ids: [1, 2] }, false],
  [{ a: null }, {}, false],
  [{}, 'text', false],
  ['text', 'text', true],
])('%j within %j: %s', (expected, actual, result) => {
  expect(matchesSubset(expected, actual)).toBe(result)
})

/*
 * Checks the tag for each known state code, and that 5 and undefined both fall through to the grey
 * colour.
 */
import { orderTag } from './orderTag'

test.each([
  ['1', { type: 'success' }],
  ['0', { type: 'warning' }],
  ['2', { type: 'danger' }],
  ['5', { color: '#d8d8d8' }],
  [undefined, { color: '#d8d8d8' }],
])('state %j is tagged %j', (code, tag) => {
  expect(orderTag(code)).toEqual(tag)
})

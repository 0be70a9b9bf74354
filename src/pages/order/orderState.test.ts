/*
 * Runs the order state rules over tables of cases: which start label and buttons each state
 * offers, and when a start is sent to the check page first. Each row gives the raw status and one
 * more input, then the whole expected answer, so a change to one flag shows up in its state's row.
 */
import { describe, expect, it } from 'vitest'
import { needsCheck, orderActions } from './orderState'

describe('the detail page by order state', () => {
  it.each([
    [0, '', { start: '开始生产', pause: false, end: false, tabActions: false }],
    [0, '2025-06-17 17:40:05', { start: '恢复生产', pause: false, end: false, tabActions: false }],
    [1, '2025-06-17 17:40:05', { start: null, pause: true, end: true, tabActions: true }],
    [2, '2025-06-17 17:40:05', { start: '恢复生产', pause: false, end: true, tabActions: true }],
    [2, '', { start: '开始生产', pause: false, end: true, tabActions: true }],
    [3, '', { start: null, pause: false, end: false, tabActions: true }],
    [4, '', { start: null, pause: false, end: false, tabActions: true }],
    [5, '', { start: null, pause: false, end: false, tabActions: true }],
    ['1', '', { start: null, pause: true, end: true, tabActions: true }],
  ])('state %j started at %j', (status, startTime, actions) => {
    // The cast admits orders with two fields and a status sent as text; '1' must give the same
    // actions as 1.
    expect(orderActions({ status, startTime } as never)).toEqual(actions)
  })

  // One condition is broken at a time: a missing flag counts as no check, and resuming from state
  // 2 skips it even when the flag is true.
  it.each([
    [0, true, 'PRODUCTION', true],
    ['0', true, 'PRODUCTION', true],
    [0, false, 'PRODUCTION', false],
    [0, undefined, 'PRODUCTION', false],
    [2, true, 'PRODUCTION', false],
    [1, true, 'PAUSE', false],
  ] as const)('state %j with the check %j, %s: to the check page %j', (status, hasFoolproof, target, check) => {
    expect(needsCheck({ status, hasFoolproof } as never, target)).toBe(check)
  })
})

/*
 * Checks completion's rounding up, its cap at 100, zero plans, and text or missing input; 1 of 3
 * gives 33.4.
 */
import { describe, expect, it } from 'vitest'
import { completion } from './completion'

describe('completion', () => {
  it.each([
    [1, 3, 33.4],
    [2, 3, 66.7],
    [5, 4, 100],
    [0, 0, 0],
    [7, 0, 100],
    [120, 100, 100],
    [7, 100, 7],
    [2350, 5000, 47],
    ['1', '3', 33.4],
    [undefined, undefined, 0],
  ])('%s of %s is %s %%', (actual, plan, percent) => {
    expect(completion(actual, plan)).toBe(percent)
  })
})

/*
 * Checks that the active step is found by the value of its code, falling back to index 0.
 */
import { describe, expect, it } from 'vitest'
import { activeStep } from './steps'

/**
 * One code is a text among numbers, so matching is tried with the types differing in both
 * directions.
 */
const steps = [1, 2, '3', 4].map((code) => ({ code, name: String(code) }))

describe('the active maintenance step', () => {
  it.each([
    [1, 0],
    ['2', 1],
    [3, 2],
    ['4', 3],
    [5, 0],
    [null, 0],
    ['', 0],
  ])('current %j marks step %i', (current, index) => {
    expect(activeStep(steps, current)).toBe(index)
  })

  it('marks the first of two equal codes, and the first step of none', () => {
    expect(activeStep([...steps, { code: 2, name: 'again' }], 2)).toBe(1)
    expect(activeStep([], 2)).toBe(0)
  })
})

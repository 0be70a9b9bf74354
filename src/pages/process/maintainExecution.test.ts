/*
 * Checks the pure helpers behind saving a plan execution: merging a position handed back into the
 * held list, picking the mode from the status, and building the model to send. Each works on plain
 * values, so nothing is mocked or awaited.
 */
import { describe, expect, it } from 'vitest'
import { executionMode, executionModel, overlayPosition } from './maintainExecution'

/**
 * One id is a number and the other a text, so the cases can hand back the opposite type and show
 * that ids match by value.
 */
const children = [
  { id: 11, devicePartName: '料筒', ok: null, memo: '' },
  { id: '12', devicePartName: '液压系统', ok: 1, memo: '' },
]

describe('a position handed back', () => {
  it('is laid over the position of the same id, by value, and nothing else', () => {
    const back = overlayPosition(children, { id: '11', ok: 0, memo: '油位50%&补#46油' })
    expect(back).toEqual([{ id: '11', devicePartName: '料筒', ok: 0, memo: '油位50%&补#46油' }, children[1]])
    expect(overlayPosition(children, { id: 12, ok: 0 })[1]).toMatchObject({ devicePartName: '液压系统', ok: 0 })
  })

  it.each([[{ id: 13, ok: 0 }], [{ ok: 0 }], [null], ['{"id":11}']])('%j changes nothing', (position) => {
    expect(overlayPosition(children, position)).toEqual(children)
  })
})

describe('an execution saved', () => {
  it.each([
    [1, 'Create'],
    ['2', 'Edit'],
    [3, null],
    [4, null],
    [undefined, null],
  ])('at status %j goes as %j', (status, mode) => {
    expect(executionMode(status)).toBe(mode)
  })

  it('starts at its response time and sends the switch as 1 or 0, the rest as loaded', () => {
    // Both calls flip the loaded switch: 1 with false goes as 0, and 0 with true goes as 1.
    const record = { status: 1, responseTime: '2025-06-18 08:00:00', startTime: '', deviceHalt: 1, deviceHaltTime: '30', cost: '' }
    expect(executionModel(record, false)).toEqual({ ...record, startTime: '2025-06-18 08:00:00', deviceHalt: 0 })
    expect(executionModel({ ...record, deviceHalt: 0 }, true).deviceHalt).toBe(1)
  })
})

/*
 * Checks how an order's status becomes a position in the fixed row of repair steps, and how the
 * enumeration's names are laid onto those steps.
 */
import { repairSteps, statusCode, stepIndex } from './steps'

describe('the repair progress steps', () => {
  it('follow the fixed order whatever the enumeration order, empty names for codes it lacks, others dropped', () => {
    const items = [
      { code: 'COMPLETED', name: '已完成' },
      { code: 'AUDITED', name: '已审核' },
      { code: 'NONE', name: '待接单' },
      { code: 'REPAIR', name: '维修中' },
      { code: 'WAITING', name: '待维修' },
    ]
    expect(repairSteps(items)).toEqual([
      { code: 'NONE', name: '待接单' },
      { code: 'WAITING', name: '待维修' },
      { code: 'REPAIR', name: '维修中' },
      { code: 'VERIFY', name: '' },
      { code: 'COMPLETED', name: '已完成' },
    ])
    // An empty enumeration gives no steps at all, not five without names.
    expect(repairSteps([])).toEqual([])
  })

  // A code outside the five steps, or none, marks the first step instead of giving -1.
  it.each([
    ['NONE', 0],
    ['VERIFY', 3],
    ['COMPLETED', 4],
    ['AUDITED', 0],
    ['', 0],
    [undefined, 0],
  ])('%j marks step %i', (current, index) => {
    expect(stepIndex(current)).toBe(index)
  })

  // A status may be a record with a code or the bare code itself.
  it.each([
    [{ code: 'REPAIR', desc: '维修中' }, 'REPAIR'],
    ['VERIFY', 'VERIFY'],
    [null, ''],
    [{ desc: '无' }, ''],
  ])('reads the status %j as %j', (status, code) => {
    expect(statusCode(status)).toBe(code)
  })
})

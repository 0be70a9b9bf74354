/*
 * Checks which message stops a maintenance order from being saved, which status a loaded order
 * works by, and which buttons that status offers. `saveStop` returns only the first failing test's
 * text, so the order of its tests is part of what is checked.
 */
import { describe, expect, it } from 'vitest'
import type { WorkerLine } from '@/types/equipment'
import { actionsOf, saveStop, workingStatus } from './form'

const worker = (startTime: string, endTime: string): WorkerLine => ({
  repairDeviceId: 1,
  userId: 7,
  startTime,
  endTime,
  usedTime: 0,
  content: '',
})
const whole = worker('2025-06-18 08:00:00', '2025-06-18 09:00:00')

describe('the save tests of a maintenance order, in their order', () => {
  // The first row fails three tests at once: both windows are inverted and there is no worker at
  // status 2. Only the planned window's message may come back. Times are compared as text, which
  // follows time order because the format is fixed in width, largest unit first.
  it.each([
    ['an inverted planned window first', { planStartTime: '2025-06-19 00:00:00', planEndTime: '2025-06-18 00:00:00', startTime: '2', endTime: '1' }, 2, [], '保养计划开始时间不能大于结束时间'],
    ['then inverted order times', { startTime: '2025-06-18 10:00:00', endTime: '2025-06-18 09:00:00' }, 2, [], '维修开始时间不能大于结束时间'],
    ['at 2, no worker', {}, 2, [], '请选择保养工作量'],
    ['at 2, a worker without an end', {}, 2, [whole, worker('2025-06-18 08:00:00', '')], '保养工作量中的保养起止时间不能为空'],
    ['at 3, no rating', { score: null }, 3, [], '请先评分'],
    ['at 4, no rating', {}, 4, [], '请先评分'],
    ['at 1, nothing asked of the workers', {}, 1, [], null],
    ['at 2 with whole workers', {}, 2, [whole], null],
    ['at 3 rated', { score: 4 }, 3, [], null],
    ['a window with one end only', { planStartTime: '2025-06-19 00:00:00' }, 1, [], null],
  ])('%s', (_, order, status, workers, stop) => {
    expect(saveStop(order, status, workers)).toBe(stop)
  })
})

describe('the working status and its buttons', () => {
  // '' needs its own check before conversion, since `Number('')` is the finite number 0, a status
  // with no buttons.
  it.each([
    [2, 2],
    ['3', 3],
    [null, 1],
    ['', 1],
    [undefined, 1],
  ])('a loaded status %j works as %i', (status, working) => {
    expect(workingStatus(status)).toBe(working)
  })

  it('offers "开始保养" only on a saved order, each button by its right', () => {
    const all = () => true
    expect(actionsOf(1, false, all)).toEqual(['save', 'start'])
    expect(actionsOf(1, true, all)).toEqual(['save'])
    expect(actionsOf(2, false, all)).toEqual(['save', 'submit'])
    expect(actionsOf(3, false, (code) => code !== 'mobile:tpmMaintenanceDevice:validation')).toEqual([])
    // Both save and submit hang on the save right, so the start right alone offers nothing at
    // status 2.
    expect(actionsOf(2, false, (code) => code === 'mobile:tpmMaintenanceDevice:start')).toEqual([])
    expect(actionsOf(4, false, all)).toEqual([])
  })
})

/*
 * Checks how picked rows become order lines and how worker times drive an order's start, end and
 * minutes. addLines returns a new array, while differenceTime and setTime write into the order and
 * lines they are given, so the tests inspect those same objects afterwards. pick plays the form:
 * it writes the time, then calls differenceTime and collects what the form would be told. The
 * shared time tests run under both rule sets, which differ in the clearing delay and in how they
 * treat a line with one time.
 */
import { setLocale } from '@/platform/runtime/locale'
import type { WorkerLine } from '@/types/equipment'
import {
  addLines,
  differenceTime,
  hoursAndMinutes,
  maintenanceItems,
  maintenanceParts,
  maintenanceTimeRules,
  maintenanceWorkers,
  planParts,
  planStandards,
  removeWorker,
  repairParts,
  repairTimeRules,
  repairWorkers,
  setTime,
  type HoursAndMinutes,
  type TimedOrder,
  type TimeRules,
  type TimeSide,
} from './workLines'


/**
 * The minutes are taken as given and need not fit the times, which lets a test see whether they
 * were kept or computed again.
 */
const line = (userId: number, startTime = '', endTime = '', usedTime: number | null = 0): WorkerLine => ({
  repairDeviceId: 'R1',
  userId,
  userName: `工人${userId}`,
  startTime,
  endTime,
  usedTime,
  content: '',
})

function pick(order: TimedOrder, lines: WorkerLine[], at: number, side: TimeSide, time: string, rules: TimeRules) {
  const toasts: string[] = []
  const totals: HoursAndMinutes[] = []
  // Has to come before the call: differenceTime reads the picked time from the line, and the
  // order's span is computed over it.
  lines[at][side] = time
  differenceTime({ order, lines: () => lines, line: lines[at], side, toast: (text) => toasts.push(text), onTotal: (total) => totals.push(total) }, rules)
  return { toasts, totals }
}

afterEach(() => {
  // Timers and locale are global and would carry over into the next test.
  vi.useRealTimers()
  setLocale('zh-Hans')
})

describe('adding lines', () => {
  it('appends picked people in order as empty worker lines, skipping those listed or picked twice', () => {
    // The text id "1" matches the number 1 already listed. The second B is skipped because
    // addLines records each key as it accepts a row.
    const lines = addLines([line(1)], [{ id: '1', name: 'A' }, { id: 2, name: 'B', mobile: '138' }, { id: 2, name: 'B' }], repairWorkers('R1'))
    expect(lines.map((l) => l.userId)).toEqual([1, 2])
    expect(lines[1]).toEqual({ repairDeviceId: 'R1', userId: 2, userName: 'B', mobile: '138', startTime: '', endTime: '', usedTime: 0, content: '' })
  })

  it('appends spare parts by code with quantity 1', () => {
    const held = addLines([], [{ id: 9, code: 'BJ-1', name: '油封', unitCode: 'PCS', unitName: '件', price: 6.8 }], repairParts(null))
    // Id 10 is new, but repair parts are told by code, so BJ-1 is skipped and keeps its first
    // details. A missing price becomes null.
    const lines = addLines(held, [{ id: 10, code: 'BJ-1' }, { id: 11, code: 'BJ-2', name: '滤网' }], repairParts(null))
    expect(lines).toEqual([
      { repairDeviceId: null, accessoryCode: 'BJ-1', accessoryName: '油封', unitCode: 'PCS', unitName: '件', price: 6.8, qty: 1 },
      { repairDeviceId: null, accessoryCode: 'BJ-2', accessoryName: '滤网', unitCode: undefined, unitName: undefined, price: null, qty: 1 },
    ])
  })

  it('tells maintenance and plan lines by the picked row\'s id, by value, each in its own shape', () => {
    const part = { id: 5001, code: 'BJ-1', name: '油封', specificationName: '45×62×8', unitCode: 'PCS', unitName: '件', price: 6.8 }
    const detail = { id: 'S1', subjectId: 'T1', subjectName: '日常保养', partName: '料筒', content: '检查加热圈', guide: '紧固', isChild: true } as const
    // Here the id decides: "5001" equals 5001 and is skipped, while 5002 is added although it
    // repeats code BJ-1.
    expect(addLines([{ ...maintenanceParts(7).toLine(part) }], [{ ...part, id: '5001' }, { ...part, id: 5002, code: 'BJ-1' }], maintenanceParts(7)))
      .toMatchObject([{ accessoryId: 5001, qty: 0 }, { accessoryId: 5002, accessorySpec: '45×62×8', qty: 0, maintenanceDeviceId: 7 }])
    expect(addLines([], [part, part], planParts(null))).toEqual([
      { name: '油封', accessoryName: '油封', maintenancePlanId: null, accessoryId: 5001, accessoryCode: 'BJ-1', accessorySpec: '45×62×8', unitCode: 'PCS', unitName: '件', qty: 1, price: 6.8, isEnabled: true },
    ])
    expect(addLines([], [detail], maintenanceItems(null))).toEqual([
      { maintenanceDeviceId: null, subjectId: 'T1', subjectName: '日常保养', devicePartName: '料筒', subjectDetailId: 'S1', subjectDetailContent: '检查加热圈', subjectDetailGuide: '紧固', ok: 1, memo: '' },
    ])
    // The second pass adds nothing, since the line made by the first holds S1 as its
    // subjectDetailId.
    expect(addLines(addLines([], [detail], planStandards(3)), [detail], planStandards(3))).toEqual([
      { name: '料筒', maintenancePlanId: 3, subjectId: 'T1', subjectDetailId: 'S1', subjectDetailContent: '检查加热圈', memo: '检查加热圈' },
    ])
    // Asks for the key itself to be absent; toEqual would also accept a mobile that is undefined.
    expect(addLines([], [{ id: 2, name: 'B', mobile: '138' }], maintenanceWorkers(null))[0]).not.toHaveProperty('mobile')
  })
})

describe.each([
  ['repair', repairTimeRules],
  ['maintenance', maintenanceTimeRules],
])('worker times, %s rules', (kind, rules) => {
  it('the order takes the earliest start and the latest end over the lines; a whole line counts its minutes', () => {
    const order: TimedOrder = {}
    const lines = [line(1, '2025-06-18 10:00:00', '2025-06-18 11:00:00', 60), line(2, '', '2025-06-18 12:30:00')]
    // The new start completes the second line: 09:15:30 to 12:30:00 is 194.5 minutes, cut down to
    // 194. With the first line's 60 that makes 254, or 4 hours 14 minutes.
    const { totals } = pick(order, lines, 1, 'startTime', '2025-06-18 09:15:30', rules)
    expect(order).toMatchObject({ startTime: '2025-06-18 09:15:30', usedTime: 60 + 194 })
    expect(totals.at(-1)).toEqual({ usedHour: 4, usedMinute: 14 })
    // This pick is the earlier of the two ends, so the order has to keep the other line's 12:30.
    pick(order, lines, 0, 'endTime', '2025-06-18 11:00:00', rules)
    expect(order.endTime).toBe('2025-06-18 12:30:00')
  })

  it('a line lacking its other time keeps (repair) or zeroes (maintenance) its minutes', () => {
    const order: TimedOrder = { usedTime: 45 }
    const lines = [line(1, '', '', 45)]
    // With no start there is nothing to count. The repair rules return before any total, so
    // onTotal is not called; the maintenance rules write 0 and add up again.
    const { totals } = pick(order, lines, 0, 'endTime', '2025-06-18 11:00:00', rules)
    expect(order.endTime).toBe('2025-06-18 11:00:00')
    if (kind === 'repair') expect([lines[0].usedTime, order.usedTime, totals]).toEqual([45, 45, []])
    else expect([lines[0].usedTime, order.usedTime, totals]).toEqual([0, 0, [{ usedHour: 0, usedMinute: 0 }]])
  })

  it('an end before its start: the toast, 0 minutes, and after the delay the end cleared and the order end over the lines', () => {
    // Must precede the picks, or the delayed clearing would be set on a real timer.
    vi.useFakeTimers()
    const order: TimedOrder = {}
    const lines = [line(1, '2025-06-18 10:00:00', '2025-06-18 11:00:00', 60), line(2, '2025-06-18 14:00:00')]
    pick(order, lines, 0, 'endTime', '2025-06-18 11:00:00', rules)
    const { toasts } = pick(order, lines, 1, 'endTime', '2025-06-18 12:00:00', rules)
    expect(toasts).toEqual([rules.invertedText])
    // The end at 12:00 lies before the start at 14:00, so this line gives 0 and only the first
    // line's 60 remain.
    expect([lines[1].usedTime, order.usedTime]).toEqual([0, 60])
    if (kind === 'repair') {
      // Until it is cleared, the wrong end still counts as the latest one and stands in the order.
      expect([lines[1].endTime, order.endTime]).toEqual(['2025-06-18 12:00:00', '2025-06-18 12:00:00'])
      // 499 ms and then 1 more pin the clearing to exactly 500; the maintenance rules have cleared
      // within the call already.
      vi.advanceTimersByTime(499)
      expect(lines[1].endTime).toBe('2025-06-18 12:00:00')
      vi.advanceTimersByTime(1)
    }
    expect([lines[1].endTime, order.endTime]).toEqual(['', '2025-06-18 11:00:00'])
  })
})

describe('the repair rules over time', () => {
  it('keep a time picked again before the delay, and clear the line even when it moved in the list', () => {
    vi.useFakeTimers()
    const order: TimedOrder = {}
    const lines = [line(1, '2025-06-18 10:00:00'), line(2, '2025-06-18 10:00:00')]
    pick(order, lines, 0, 'endTime', '2025-06-18 09:00:00', repairTimeRules)
    pick(order, lines, 1, 'endTime', '2025-06-18 09:30:00', repairTimeRules)
    // Written without a new differenceTime call. The pending clearing was set for 09:00, finds
    // another value and leaves the line alone.
    lines[0].endTime = '2025-06-18 10:40:00'
    // The clearing holds the line object and not its index, so the new order cannot send it to the
    // wrong worker.
    lines.reverse()
    vi.advanceTimersByTime(500)
    expect(lines.map((l) => [l.userId, l.endTime])).toEqual([
      [2, ''],
      [1, '2025-06-18 10:40:00'],
    ])
    // Computed when the second line's clearing runs, over the lines as they are by then.
    expect(order.endTime).toBe('2025-06-18 10:40:00')
  })

  it('show the inverted-time toast as it stands in English too', () => {
    setLocale('en')
    const { toasts } = pick({}, [line(1, '2025-06-18 10:00:00')], 0, 'endTime', '2025-06-18 09:00:00', repairTimeRules)
    expect(toasts).toEqual(['维修起止结束时间不能小于开始时间'])
  })
})

describe('the order total', () => {
  // A null counts as 0, and an empty list gives 0 because the sum starts there; 125 splits into 2
  // hours and 5 minutes.
  it.each([
    [[60, 30], 90, { usedHour: 1, usedMinute: 30 }],
    [[null, 45], 45, { usedHour: 0, usedMinute: 45 }],
    [[], 0, { usedHour: 0, usedMinute: 0 }],
    [[125], 125, { usedHour: 2, usedMinute: 5 }],
  ])('lines of %j minutes sum to %i', (minutes, used, shown) => {
    const order: TimedOrder = {}
    expect(setTime(order, minutes.map((m, at) => line(at, '', '', m)))).toEqual(shown)
    expect(order.usedTime).toBe(used)
  })

  it('follows typed minutes and a removal', () => {
    const order: TimedOrder = {}
    const lines = [line(1, '', '', 60), line(2, '', '', 20)]
    lines[1].usedTime = 35
    expect(setTime(order, lines)).toEqual({ usedHour: 1, usedMinute: 35 })
    // The line is found by identity, so a copy with equal fields would remove nothing. Of the 95
    // minutes, 35 remain.
    const { lines: kept, total } = removeWorker(order, lines, lines[0])
    expect([kept.map((l) => l.userId), order.usedTime, total]).toEqual([[2], 35, { usedHour: 0, usedMinute: 35 }])
  })

  // Number turns both null and the empty text into 0; 59 and 61 lie on either side of a full hour.
  it.each([
    [null, 0, 0],
    ['', 0, 0],
    [59, 0, 59],
    [61, 1, 1],
  ])('a loaded %j reads as %i hours and %i minutes', (usedTime, usedHour, usedMinute) => {
    expect(hoursAndMinutes(usedTime)).toEqual({ usedHour, usedMinute })
  })
})

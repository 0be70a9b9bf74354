/*
 * Pins the constant code tables to known contents, so that a mistyped, lost or moved code fails a
 * test. The nested tables are reduced to flat facts first: codesOf collects the codes, and small
 * helpers turn rows into names and cell counts. The same counts tie the blocks together, as the
 * 383 codes of the parameter table are also the base for the size of the index built from it. The
 * last block tries to write to the tables and expects each attempt to throw.
 */
import type { StageRowDef } from '@/types/process'
import { codeIndex, codesOf } from './codeIndex'
import { layoutTable } from './layoutTable'
import { meltTimeCodes, parameterTable as table } from './parameterTable'

/**
 * codesOf repeats a code for every place that names it, such as A00258 in both seat and seatDulm;
 * the set counts it once.
 */
const distinct = (value: unknown) => new Set(codesOf(value))
/**
 * Counts cells, not codes: 'A00256|A02185' and 无 are one cell each.
 */
const shape = (rows: readonly StageRowDef[]) => rows.map((row) => [row.name, row.list.length])
/**
 * For groups whose rows all have three cells; melt and the cores, with four, are written out
 * instead.
 */
const stages = (...names: string[]) => names.map((name) => [name, 3])
const STAGES = ['一段', '二段', '三段', '四段', '五段', '六段', '七段', '八段', '九段', '十段']

describe('the parameter-code table', () => {
  it('holds the 16 records in order', () => {
    expect(Object.keys(table)).toEqual([
      'globalvar', 'combineMould', 'openMould', 'shootGlue', 'pressurize', 'turnPressurize', 'thimbleFront',
      'thimbleRetreat', 'melt', 'looseBackBefore', 'looseBackAfter', 'heat', 'seat', 'seatDulm', 'neutron',
      'machineMessage',
    ])
  })

  it('names 383 distinct codes, each "A" and five digits from A00008 to A02190', () => {
    // The default sort compares text, which matches numeric order here because all codes have the
    // same length; the first and last are therefore the lowest and highest.
    const codes = [...distinct(table)].sort()
    expect(codes).toHaveLength(383)
    expect(codes.every((code) => /^A\d{5}$/.test(code))).toBe(true)
    expect([codes[0], codes.at(-1)]).toEqual(['A00008', 'A02190'])
  })

  // The rows are compared whole, so a missing, extra, renamed or reordered stage fails, as does a
  // dropped cell. A wrong code in the right cell passes here and is left to the tests that compare
  // lists.
  it.each<[string, readonly StageRowDef[], (string | number)[][]]>([
    ['combineMould', table.combineMould.data, [...stages(...STAGES.slice(0, 5)), ['模保低压', 3], ['终高压', 3]]],
    ['openMould', table.openMould.data, stages(...STAGES.slice(0, 6))],
    ['shootGlue position', table.shootGlue.data[0], stages(...STAGES)],
    ['shootGlue time', table.shootGlue.data[1], stages(...STAGES)],
    ['pressurize', table.pressurize.data, stages(...STAGES)],
    ['thimbleFront', table.thimbleFront.data, stages('一段', '二段', '三段')],
    ['thimbleRetreat', table.thimbleRetreat.data, stages('一段', '二段', '三段')],
    ['melt', table.melt.data, ['熔胶一', '熔胶二', '熔胶三', '熔胶四', '熔胶五'].map((name) => [name, 4])],
    ['seat forward 1', table.seat.forward.data.A02126_1, stages('一段', '二段', '三段')],
    ['seat forward 2', table.seat.forward.data.A02126_2, stages('前进', '射台接触力')],
    ['seat forward 4', table.seat.forward.data.A02126_4, stages('限位开关前', '限位开关后', '射台接触力')],
    ['seat retreat 1', table.seat.retreat.data.A02129_1, stages('一段', '二段', '三段')],
    ['seat retreat 2', table.seat.retreat.data.A02129_2, stages('向后')],
    ['seat retreat 4', table.seat.retreat.data.A02129_4, stages('向后')],
    ['seatDulm forward', table.seatDulm.forward.data, stages('一段', '二段', '三段')],
    ['seatDulm retreat', table.seatDulm.retreat.data, stages('一段', '二段', '三段')],
    ['core pull one', table.neutron.one.data, [['进', 4], ['出', 4]]],
    ['core pull four', table.neutron.four.data, [['进', 4], ['出', 4]]],
  ])('%s has its rows and cells per row', (_name, rows, expected) => {
    expect(shape(rows)).toEqual(expected)
  })

  it('keeps the stage-count and drive codes of each group', () => {
    const groups = [table.combineMould, table.openMould, table.shootGlue, table.pressurize, table.thimbleFront, table.melt]
    expect(groups.map((group) => [group.level, group.drive])).toEqual([
      ['A00120', 'A02137'],
      ['A00154', 'A02138'],
      ['A00214', 'A02141'],
      ['A00044', 'A02142'],
      ['A00102', 'A02139'],
      ['A00073', 'A02144'],
    ])
    // Only drives are compared here: seat keeps its `level` codes one step down, in forward and
    // retreat, and neutron and turnPressurize have none. The A02139 of thimbleRetreat is also the
    // drive of thimbleFront.
    expect([table.thimbleRetreat.drive, table.seat.drive, table.neutron.drive, table.turnPressurize.drive]).toEqual([
      'A02139', 'A02147', 'A02140', 'A02143',
    ])
  })

  it('gives the mould-closing rows their codes, the final high pressure ending in A00358', () => {
    expect(table.combineMould.data[0].list).toEqual(['A00119', 'A00118', 'A00117'])
    expect(table.combineMould.data[6].list).toEqual(['A01003', 'A01004', 'A00358'])
    // Reads the third cell of every shootGlue row, the one shootRows fills by index, so a shifted
    // or shortened column shows up as a wrong stage.
    expect(table.shootGlue.data.map((rows) => rows.map((row) => row.list[2]))).toEqual([
      ['A00239', 'A00215', 'A00227', 'A00233', 'A00236', 'A00221', 'A00224', 'A00211', 'A00218', 'A00230'],
      ['A01943', 'A01944', 'A01945', 'A01946', 'A01947', 'A01948', 'A01949', 'A01950', 'A01951', 'A01952'],
    ])
  })

  // For the array lists the order is part of the data, since a value selects by position: 2 in
  // A00330 is 震动. For the object lists toEqual ignores key order, so only keys and texts are
  // compared.
  it.each<[string, unknown, unknown]>([
    ['injection mode by position', table.shootGlue.A02115, ['速度优先', '压力优先']],
    ['ejector mode by position', table.thimbleFront.A00330, ['不用', '连续', '震动', '保持']],
    ['melt control mode, position + 1', table.melt.A02172, ['位置', '时间']],
    ['suck-back before', table.looseBackBefore.A00163, ['不用', '位置', '时间']],
    ['suck-back after', table.looseBackAfter.A00162, ['不用', '位置', '时间']],
    ['forward mode', table.seat.forward.A02126, { A02126_1: '位置', A02126_2: '时间', A02126_4: '开关/限位开关' }],
    ['retreat mode', table.seat.retreat.A02129, { A02129_1: '位置', A02129_2: '时间', A02129_4: '开关/限位开关' }],
    ['carriage-back timing', table.seat.retreat.A02130, { A02130_50: '开模前', A02130_82: '射出/射胶后', A02130_102: '熔胶后', A02130_1280: '不使用/否' }],
    ['core type by position', table.neutron.type, ['不用/否', '液压', '气动/电气']],
    ['core control mode', table.neutron.controllerType, { type_2: '时间', type_4: '开关/限位开关', type_5: '计数' }],
  ])('option list: %s', (_name, options, expected) => {
    expect(options).toEqual(expected)
  })

  it('lists the core timings in picker order with their wire values', () => {
    // 'pattern_44' gives 44. The text prefix keeps the keys from being integer-like, so
    // Object.keys returns them in the order they were written.
    const wires = (options: Readonly<Record<string, string>>) => Object.keys(options).map((key) => Number(key.split('_')[1]))
    expect(wires(table.neutron.pattern)).toEqual([3, 4, 5, 7, 40, 42, 43, 44, 52, 82, 84, 140, 142, 1280])
    expect(wires(table.neutron.patternOut)).toEqual([3, 4, 5, 6, 8, 10, 11, 50, 52, 53, 54, 140, 142, 1280])
    // The two lists are not interchangeable: 44 exists only in `pattern`, and shared keys can
    // differ in text, as pattern_3 is 抱闸后 there and 泄压前 in `patternOut`.
    expect([table.neutron.pattern.pattern_44, table.neutron.patternOut.pattern_44]).toEqual(['关模中同步', undefined])
  })

  it('has twenty heating zones, zones 7 to 10 without a current temperature', () => {
    const zones = table.heat.data
    expect(zones).toHaveLength(20)
    // The gap lies in the middle: indexes 6 to 9 have three cells, and index 10, 十一段, has four
    // again. Code that reads the fourth cell must expect it to be absent.
    expect(zones.map((zone) => zone.list.length)).toEqual([4, 4, 4, 4, 4, 4, 3, 3, 3, 3, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4])
    expect([zones[0].list, zones[19].list]).toEqual([
      ['A00136', 'A00137', 'A00138', 'A00008'],
      ['A01080', 'A01081', 'A01082', 'A01040'],
    ])
    expect([zones[10].name, zones[19].name]).toEqual(['十一段', '二十段'])
  })

  it('joins two codes by "|" in the third carriage cells of controller type 2, and leaves "无" codeless', () => {
    const third = (rows: readonly StageRowDef[]) => rows.map((row) => row.list[2])
    // Each joined text remains one cell of the row; splitting it is left to the reader, as codesOf
    // does.
    expect(third(table.seatDulm.forward.data)).toEqual(['A00256|A02185', 'A00250|A02186', 'A00253|A02187'])
    expect(third(table.seatDulm.retreat.data)).toEqual(['A00266|A02188', 'A00260|A02189', 'A00263|A02190'])
    expect(table.seat.forward.data.A02126_4[0].list).toEqual(['A00272', 'A00271', '无'])
    expect(codesOf(table.seat.forward.data.A02126_4[0])).toEqual(['A00272', 'A00271'])
  })

  it('orders the transfer-to-holding rows, the three ticks first', () => {
    // The tick rows have no `unit` key, hence the fallback to an empty text.
    expect(table.turnPressurize.other.map((row) => [row.value, row.unit ?? '', row.isCheckbox])).toEqual([
      ['A00161', '', true],
      ['A00183', '', true],
      ['A00186', '', true],
      ['A00242', '(s)', false],
      ['A00244', '(mpa)', false],
      ['A00243', '(mm)', false],
    ])
    // No fallback here: the second row really stores an empty unit, so a missing key would fail.
    expect(table.machineMessage.other.map((row) => [row.name, row.value, row.unit])).toEqual([
      ['开机总时间', 'A01524', '(H)'],
      ['总生产周期数（累积啤数）', 'A01111', ''],
    ])
  })
})

describe('the older layout table', () => {
  // Both sets are built once, while the block is being set up, and are only read by its tests.
  const older = distinct(layoutTable)
  const current = distinct(table)

  it('holds nine lists, each opening with its heading', () => {
    expect(Object.keys(layoutTable)).toEqual(['combineMould', 'openMould', 'shootGlue', 'pressurize', 'heat', 'thimble', 'seat', 'melt', 'neutron'])
    for (const [name, rows] of Object.entries(layoutTable)) {
      expect(rows[0].names, name).toBeDefined()
      // Comparing two booleans checks both directions: the two mould lists must lack a unit in
      // their first row, and the other seven must have one. The name passed to expect tells which
      // list failed.
      expect(rows[0].unit === undefined, name).toBe(name === 'combineMould' || name === 'openMould')
    }
    expect(layoutTable.melt.filter((row) => row.names).map((row) => row.name)).toEqual(['熔胶一', '前松退', '注射前熔胶'])
  })

  it('names 160 distinct codes: 152 of the table above and 8 others', () => {
    expect(older.size).toBe(160)
    expect([...older].filter((code) => current.has(code))).toHaveLength(152)
    // These eight are in neither parameterTable nor meltTimeCodes, so codeIndex has no entry for
    // them.
    expect([...older].filter((code) => !current.has(code)).sort()).toEqual([
      'A00191', 'A00197', 'A00202', 'A00208', 'A01540', 'A01541', 'A01542', 'A01543',
    ])
  })

  it('keeps its placeholders, which name no code', () => {
    expect(layoutTable.combineMould[4]).toEqual({ name: '高压', list: ['A01003', 'A01004', '无'] })
    // Dropping the first cell leaves just the placeholders; 无 and 无1 both fail the code pattern,
    // so neither is counted among the 160.
    expect(layoutTable.heat.map((row) => row.list.slice(1))).toEqual(Array(6).fill(['无', '无1']))
    // The same four codes as the first melt row of parameterTable, but in another column order
    // (there A00090, A00092, A00091, A00093), so rows cannot be moved between the tables as they
    // are.
    expect(layoutTable.melt[0].list).toEqual(['A00090', 'A00093', 'A00092', 'A00091'])
  })
})

describe('the code index', () => {
  // The samples cover each way into the index: A00120 is a `level` code and so a count, A00249 is
  // one nested in seat.forward, A02190 occurs only as the second half of a joined cell, and A02173
  // comes from meltTimeCodes.
  it.each([
    ['A00119', 1, false],
    ['A00120', 1, true],
    ['A00154', 2, true],
    ['A02115', 3, false],
    ['A00161', 4, false],
    ['A01526', 5, true],
    ['A00102', 6, true],
    ['A00171', 6, true],
    ['A00249', 7, true],
    ['A00259', 7, true],
    ['A02149', 7, false],
    ['A02190', 7, false],
    ['A00073', 8, true],
    ['A02173', 8, false],
    ['A02177', 8, false],
    ['A00445', 9, false],
  ])('%s shows on tab %i, a count: %s', (code, tab, count) => {
    expect(codeIndex.get(code)).toEqual({ tab, count })
  })

  it('covers every code of the table and the melt time codes, none else', () => {
    // The index skips a code it already holds, so 383 + 5 = 388 is reached only if no melt time
    // code also occurs in the table.
    expect(codeIndex.size).toBe(383 + meltTimeCodes.length)
  })
})

describe('both tables are frozen', () => {
  // The casts only get past the readonly types; the refusal has to come at run time. The targets
  // lie at different depths, which shows that nested rows and lists are frozen along with the top
  // level.
  it.each<[string, () => void]>([
    ['a record', () => Object.assign(table.combineMould, { level: 'A00001' })],
    ['a row', () => (table.combineMould.data[0].list as string[]).push('A00001')],
    ['an option list', () => Object.assign(table.neutron.pattern, { pattern_1: 'x' })],
    ['an older row', () => Object.assign(layoutTable.heat[0], { name: 'x' })],
    ['an older list', () => (layoutTable.melt as unknown as StageRowDef[]).pop()],
  ])('writing to %s throws', (_name, write) => {
    // The write is passed as a function so that expect can catch the error. If a freeze were lost,
    // the write would go through and change the table shared by this module.
    expect(write).toThrow(TypeError)
  })
})

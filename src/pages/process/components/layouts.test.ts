/*
 * Calls the layout functions directly with small value maps and checks the titles, units, rows and
 * lines they return, without mounting a component. The cases centre on odd input: absent, empty,
 * negative, fractional or non-numeric values, and counts beyond the stages a table holds. Names
 * are compared as message keys, as in "终高压", whereas an option's read-only text is already
 * translated, so the locale is set first.
 */
import { setLocale } from '@/platform/runtime/locale'
import type { ParameterMap } from '@/types/process'
import { appConfig } from '@/utils/appConfig'
import { closeMouldLayout, heatLayout, openMouldLayout, pressurizeLayout, shootGlueLayout, thimbleLayout } from './layouts'
import type { StageLayout } from './stageLayout'

beforeAll(() => setLocale('zh-Hans'))

const DEMO = appConfig.brevask.device
/**
 * Joins title and unit per column; null stands for a drive without a unit set, where the layout
 * has no columns.
 */
const heading = (table: StageLayout) => table.columns?.map(({ title, unit }) => `${title} ${unit}`) ?? null
/**
 * Gives the code of each row's third cell, or null where that cell is empty, missing or holds no
 * code.
 */
const thirdCodes = (table: StageLayout) => table.rows.map((row) => row.cells[2] && 'code' in row.cells[2] ? row.cells[2].code : null)

describe('the layouts of the mould and injection groups', () => {
  // The drive is cut to a whole number, so "1.5" picks set 1, and text that is no number falls
  // back to set 0. "2" and "-1" are numbers without a set and give no columns; the three default
  // rows remain.
  it.each<[string, ParameterMap, string[] | null]>([
    ['"1.5": the second set', { A02137: '1.5' }, ['压力 KN', '速度 mm/s', '到 mm']],
    ['"abc": the first set', { A02137: 'abc' }, ['压力 bar', '流量 %', '到 mm']],
    ['none: the first set', {}, ['压力 bar', '流量 %', '到 mm']],
    ['"2": no set', { A02137: '2' }, null],
    ['"-1": no set', { A02137: '-1' }, null],
  ])('mould closing, drive %s', (_case, list, columns) => {
    const { table } = closeMouldLayout(list)
    expect(table.title).toBe('合模')
    expect(heading(table)).toEqual(columns)
    expect(table.rows).toHaveLength(3)
  })

  it('leaves the final high pressure without its third cell, whatever the count', () => {
    // These counts take each path: 1 leaves no stage before the last two rows, 5 leaves three, and
    // 9 is cut to 7 and uses the whole table.
    for (const count of ['1', '5', '9']) {
      expect(closeMouldLayout({ A00120: count }).table.rows.at(-1)).toEqual({
        name: '终高压',
        cells: [{ code: 'A01003' }, { code: 'A01004' }, null],
      })
    }
  })

  it.each<[string | undefined, number, number]>([
    [undefined, 3, 3],
    ['abc', 3, 3],
    ['4', 4, 4],
    ['8', 8, 8],
    ['-1', -1, 0],
  ])('mould opening with a stage count %s counts %i and shows %i rows', (count, level, rows) => {
    const layout = openMouldLayout(count === undefined ? {} : { A00154: count })
    expect(layout.level).toEqual({ code: 'A00154', count: level })
    expect(layout.table.rows).toHaveLength(rows)
    expect(layout.other.map((line) => line.name + line.suffix)).toEqual(['开模延时(s)', '最大开模时间(s)'])
  })

  // The time table needs A00161 to be exactly "1" and A00183 exactly "0". This is a comparison of
  // text, so "1.0" keeps the position table. The drive and the collector change units but not
  // which table is used.
  it.each<[string, ParameterMap, string, string, string]>([
    ['transfer by time: the time table', { A00161: '1', A00183: '0' }, '', 'A01943', '时间 s'],
    ['transfer by time over set 1', { A00161: '1', A00183: '0', A02141: '1' }, '', 'A01943', '时间 s'],
    ['both transfers on: the position table', { A00161: '1', A00183: '1' }, '', 'A00239', '到 mm'],
    ['"1.0" is not "1"', { A00161: '1.0', A00183: '0' }, '', 'A00239', '到 mm'],
    ['the demonstration collector over set 1', { A02141: '1' }, DEMO, 'A00239', '到 mm'],
  ])('injection, %s', (_case, list, collectorNo, firstThird, third) => {
    const { table } = shootGlueLayout(list, collectorNo)
    expect(thirdCodes(table)[0]).toBe(firstThird)
    expect(heading(table)?.[2]).toBe(third)
    // Without a stage count the injection table has ten rows, not the three of the mould tables.
    expect(table.rows).toHaveLength(10)
  })

  // Only the unit changes with the collector here; the title "流量" is the same for both.
  it.each([
    ['the demonstration collector', DEMO, '流量 %'],
    ['another collector', 'i-other', '流量 mm/s'],
  ])('injection over set 1 on %s shows the flow in %s', (_case, collectorNo, flow) => {
    expect(heading(shootGlueLayout({ A02141: '1' }, collectorNo).table)?.[1]).toBe(flow)
  })

  // No value counts as the first option, but a value that matches no option selects nothing. "1.0"
  // is read as a number and finds option 1, unlike in the transfer test above.
  it.each<[string, ParameterMap, string]>([
    ['absent', {}, '速度优先'],
    ['empty', { A02115: '' }, '速度优先'],
    ['"1"', { A02115: '1' }, '压力优先'],
    ['"1.0"', { A02115: '1.0' }, '压力优先'],
    ['"5", without an option', { A02115: '5' }, ''],
    ['"x", no number', { A02115: 'x' }, ''],
  ])('an injection mode %s selects %j', (_case, list, selected) => {
    const [mode] = shootGlueLayout(list, '').other
    expect(mode).toEqual({
      name: '注射射出模式',
      suffix: '',
      code: 'A02115',
      options: ['速度优先', '压力优先'],
      wires: [0, 1],
      readText: selected,
      editText: selected,
    })
  })

  // For holding pressure the demonstration collector replaces the whole second column, title and
  // unit, not just the unit as for injection.
  it('holding pressure: the demonstration collector titles the speed "流量" in "%", and the transfer rows split', () => {
    expect(heading(pressurizeLayout({ A02142: '1' }, DEMO).table)).toEqual(['压力 Mpa', '流量 %', '时间 s'])
    const layout = pressurizeLayout({ A02142: '1', A00044: '12' }, 'i-other')
    expect(heading(layout.table)).toEqual(['压力 Mpa', '速度 mm/s', '时间 s'])
    // The count of 12 exceeds the ten stages, so rows 11 and 12 are blank, with one null for each
    // column.
    expect(layout.table.rows.slice(10)).toEqual([{ name: '', cells: [null, null, null] }, { name: '', cells: [null, null, null] }])
    expect(layout.ticks.map((line) => line.code)).toEqual(['A00161', 'A00183', 'A00186'])
    expect(layout.values.map((line) => line.name + line.suffix)).toEqual(['转保压时间(s)', '转保压压力(mpa)', '转保压位置(mm)'])
  })
})

describe('the layouts of the heating and ejector groups', () => {
  // A zero count means the default 5 and a negative one no rows. Twenty zones have names, so 25
  // gives 25 rows, the last five of them blank.
  it.each<[string, ParameterMap, number, number]>([
    ['absent', {}, 5, 5],
    ['"0"', { A01526: '0' }, 5, 5],
    ['"8"', { A01526: '8' }, 8, 8],
    ['"25"', { A01526: '25' }, 20, 25],
    ['"-2"', { A01526: '-2' }, 0, 0],
  ])('heating with a count %s shows %i zones in %i rows', (_case, list, zones, rows) => {
    const { table, level, other } = heatLayout(list)
    expect(table.rows).toHaveLength(rows)
    expect(table.rows.filter((row) => row.name)).toHaveLength(zones)
    // Blank rows can start only after the twentieth; in the shorter cases both sides are empty
    // lists. They have four nulls because their width follows the four columns.
    expect(table.rows.slice(20)).toEqual(Array(rows - zones).fill({ name: '', cells: [null, null, null, null] }))
    // Heating has neither a "段数" row nor single-value lines below its table.
    expect([level, other]).toEqual([undefined, []])
  })

  it('heads the heating table with its four titles in ℃; zones 7 to 10 have no current temperature', () => {
    const { table } = heatLayout({ A01526: '20' })
    expect(heading(table)).toEqual(['上偏差 ℃', '设定温度 ℃', '下偏差 ℃', '当前温度 ℃'])
    expect(table.rows.map((row) => row.cells.length)).toEqual([4, 4, 4, 4, 4, 4, 3, 3, 3, 3, 4, 4, 4, 4, 4, 4, 4, 4, 4, 4])
    // The codes stand in column order: upper deviation, set temperature, lower deviation, current
    // temperature.
    expect(table.rows[0].cells).toEqual(['A00136', 'A00137', 'A00138', 'A00008'].map((code) => ({ code })))
    expect(table.rows.at(-1)?.name).toBe('二十段')
  })

  // Each direction has its own count: in the second case "2" stays 2 while "0" becomes 3. The unit
  // columns are shared, as one drive is read for both, so the two headings must match.
  it.each<[string, ParameterMap, number, number, string[] | null]>([
    ['without counts', {}, 3, 3, ['压力 bar', '流量 %', '到 mm']],
    ['counts "2" and "0", drive "1"', { A00102: '2', A00171: '0', A02139: '1' }, 2, 3, ['压力 KN', '流量 mm/s', '到 mm']],
    ['counts "5" and "-1", drive "2"', { A00102: '5', A00171: '-1', A02139: '2' }, 5, -1, null],
  ])('ejector %s', (_case, list, front, back, columns) => {
    const layout = thimbleLayout(list)
    expect([layout.front.title, layout.front.table.title, layout.back.title, layout.back.table.title]).toEqual([
      '顶针前进',
      '顶进',
      '顶针回退',
      '顶退',
    ])
    expect([layout.front.level, layout.back.level]).toEqual([
      { code: 'A00102', count: front },
      { code: 'A00171', count: back },
    ])
    expect(layout.front.table.rows).toHaveLength(front)
    // A count of -1 stays in the level line but cannot give a negative number of rows.
    expect(layout.back.table.rows).toHaveLength(Math.max(0, back))
    expect([heading(layout.front.table), heading(layout.back.table)]).toEqual([columns, columns])
    // Only the delay has the "(s)" suffix; the mode and the number of strokes are built without
    // it.
    expect(layout.front.other.map((line) => line.name + line.suffix)).toEqual(['顶针模式', '动作延时(s)', '顶针次数'])
    expect(layout.back.other.map((line) => line.name + line.suffix)).toEqual(['首次顶退延时(s)', '最大顶退时间(s)'])
  })

  // The value is read as a number, so "3.0" finds option 3. Values without an option, "abc"
  // included, read "-" and ask for a choice on the edit row, while an absent or empty one leaves
  // that row blank.
  it.each<[string, ParameterMap, string, string]>([
    ['"2"', { A00330: '2' }, '震动', '震动'],
    ['"0"', { A00330: '0' }, '不用', '不用'],
    ['"3.0"', { A00330: '3.0' }, '保持', '保持'],
    ['"7"', { A00330: '7' }, '-', '请选择'],
    ['"-1"', { A00330: '-1' }, '-', '请选择'],
    ['"abc"', { A00330: 'abc' }, '-', '请选择'],
    ['absent', {}, '-', ''],
    ['empty', { A00330: '' }, '-', ''],
  ])('reads an ejector mode %s as %s, with %j on its edit row', (_case, list, readText, editText) => {
    expect(thimbleLayout(list).front.other[0]).toEqual({
      name: '顶针模式',
      suffix: '',
      code: 'A00330',
      options: ['不用', '连续', '震动', '保持'],
      wires: [0, 1, 2, 3],
      readText,
      editText,
    })
  })
})

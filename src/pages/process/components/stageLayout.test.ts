/*
 * Checks the helpers that the group layouts share, using small made-up tables: headings picked by
 * drive, rows cut or extended to a stage count, and labels for single values.
 */
import { cellsOf, stageRows, unitColumns, valueLines } from './stageLayout'

const titles = [['压力', '流量'], ['压力', '速度']] as const
const units = [['bar', '%'], ['KN', 'mm/s']] as const

describe('stage layouts', () => {
  // The drive is an index into the unit sets; 2 and -1 lie outside the two sets and give null, not
  // an empty list.
  it.each([
    [0, [{ title: '压力', unit: 'bar' }, { title: '流量', unit: '%' }]],
    [1, [{ title: '压力', unit: 'KN' }, { title: '速度', unit: 'mm/s' }]],
    [2, null],
    [-1, null],
  ])('drive %i has the columns %j', (drive, columns) => {
    expect(unitColumns(titles, units, drive)).toEqual(columns)
  })

  const rows = [
    { name: '一段', list: ['A1', 'A2'] },
    { name: '限位开关前', list: ['A3', '无'] },
  ]

  // A count above the data adds blank rows as wide as the third argument, here two cells. A row
  // that loses its "无" cell is not padded back to that width.
  it.each<[number, unknown[]]>([
    [2, [{ name: '一段', cells: [{ code: 'A1' }, { code: 'A2' }] }, { name: '限位开关前', cells: [{ code: 'A3' }] }]],
    [1, [{ name: '一段', cells: [{ code: 'A1' }, { code: 'A2' }] }]],
    [3, [expect.anything(), expect.anything(), { name: '', cells: [null, null] }]],
    [0, []],
    [-2, []],
  ])('a count of %i gives these rows, "无" without a cell', (count, expected) => {
    expect(stageRows(rows, count, 2)).toEqual(expected)
  })

  it('labels single values by a shared suffix or their own unit', () => {
    const other = [{ name: '熔胶延时', value: 'A02120', unit: '(s)' }, { name: '模式', value: 'A00163' }]
    expect(valueLines(other)).toEqual([
      { name: '熔胶延时', suffix: '(s)', code: 'A02120' },
      { name: '模式', suffix: '', code: 'A00163' },
    ])
    // A shared suffix applies to every line, even the one without a unit.
    expect(valueLines(other, '(s)').map((line) => line.suffix)).toEqual(['(s)', '(s)'])
    expect(cellsOf({ name: '', list: ['无'] })).toEqual([])
  })
})

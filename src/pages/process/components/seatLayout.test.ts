/*
 * Checks the forward and retreat blocks of seatLayout, in the standard layout and in the one for
 * controller type 2. A helper flattens a block into headings, row texts, stage count and option
 * names, so that each case states a whole block. Other tests cover the choice of layout, the
 * starting values of the count inputs and the option labels. The last one repeats calls to show
 * that a layout leaves the shared parameter table unchanged.
 */
import { setLocale } from '@/platform/runtime/locale'
import type { ParameterMap } from '@/types/process'
import type { GroupLayout } from './layouts'
import { seatLayout } from './seatLayout'
import { isOptionLine, type StageCell } from './stageLayout'

beforeAll(() => setLocale('zh-Hans'))

/**
 * An empty cell becomes a dot and a text cell is put in quotes, so neither can be mistaken for a
 * code.
 */
const cellText = (cell: StageCell) => (cell === null ? '·' : 'code' in cell ? cell.code : `"${cell.text}"`)
/** A block as "title: columns | row: cells ... | 段数 n | options". */
function described(block: GroupLayout) {
  const { table, level, other } = block
  // A null level means the block has no stage count, which differs from a count of 0.
  return {
    columns: table.columns?.map(({ title, unit }) => `${title} ${unit}`) ?? null,
    rows: table.rows.map((row) => `${row.name}: ${row.cells.map(cellText).join(' ')}`),
    level: level?.count ?? null,
    options: other.map((line) => `${line.name}${line.suffix}`),
  }
}

describe('the carriage layout', () => {
  // In the standard layout only mode 1 uses the count: absent it is 3, "0" gives no rows, and 5
  // adds two blank rows after the three of data. An absent mode shows the same table as mode 1 but
  // whole and without a level, and mode "3" finds no table, so no rows. Type 2 always uses the
  // count and takes one code of each pair: mode 1 the first, such as A00256, other modes the
  // second, such as A02185. In forward mode 4 a text replaces the third cell of stage 1.
  it.each<[string, ParameterMap, ReturnType<typeof described>]>([
    [
      'standard, forward mode 1 without a count',
      { A02126: '1' },
      {
        columns: ['压力 bar', '速度 %', '到 mm'],
        rows: ['一段: A00258 A00257 A00256', '二段: A00252 A00251 A00250', '三段: A00255 A00254 A00253'],
        level: 3,
        options: ['射进控制模式(s)'],
      },
    ],
    [
      'standard, forward mode absent',
      {},
      {
        columns: ['压力 bar', '速度 %', '到 mm'],
        rows: ['一段: A00258 A00257 A00256', '二段: A00252 A00251 A00250', '三段: A00255 A00254 A00253'],
        level: null,
        options: ['射进控制模式(s)'],
      },
    ],
    [
      'standard, forward mode 2 over set 1',
      { A02126: '2', A02147: '1' },
      {
        columns: ['压力 KN', '速度 mm/s', '时间 s'],
        rows: ['前进: A00270 A00269 A01278', '射台接触力: A00247 A00245 A00246'],
        level: null,
        options: ['射进控制模式(s)'],
      },
    ],
    [
      'standard, forward mode 4: the "无" cell left out',
      { A02126: '4', A00249: '5' },
      {
        columns: ['压力 bar', '速度 %', '时间 s'],
        rows: ['限位开关前: A00272 A00271', '限位开关后: A00270 A00269 A01278', '射台接触力: A00247 A00245 A00246'],
        level: null,
        options: ['射进控制模式(s)'],
      },
    ],
    [
      'standard, forward mode 1 with a count of 5 and a drive "2"',
      { A02126: '1', A00249: '5', A02147: '2' },
      {
        columns: null,
        rows: ['一段: A00258 A00257 A00256', '二段: A00252 A00251 A00250', '三段: A00255 A00254 A00253', ': · · ·', ': · · ·'],
        level: 5,
        options: ['射进控制模式(s)'],
      },
    ],
    [
      'standard, forward mode 1 with "0"',
      { A02126: '1', A00249: '0' },
      { columns: ['压力 bar', '速度 %', '到 mm'], rows: [], level: 0, options: ['射进控制模式(s)'] },
    ],
    [
      'standard, a forward mode no table names',
      { A02126: '3' },
      { columns: ['压力 bar', '速度 %', '到 mm'], rows: [], level: null, options: ['射进控制模式(s)'] },
    ],
    [
      'type 2, forward mode 1',
      { A02149: '2', A02126: '1' },
      {
        columns: ['压力 bar', '速度 %', '位置 mm'],
        rows: ['一段: A00258 A00257 A00256', '二段: A00252 A00251 A00250', '三段: A00255 A00254 A00253'],
        level: 3,
        options: ['射进模式'],
      },
    ],
    [
      'type 2, forward mode 2',
      { A02149: '2', A02126: '2', A00249: '2' },
      {
        columns: ['压力 bar', '速度 %', '时间 s'],
        rows: ['一段: A00258 A00257 A02185', '二段: A00252 A00251 A02186'],
        level: 2,
        options: ['射进模式'],
      },
    ],
    [
      'type 2, forward mode 4: stage 1 reads "-"',
      { A02149: '2', A02126: '4' },
      {
        columns: ['压力 bar', '速度 %', '时间 s'],
        rows: ['一段: A00258 A00257 "不支持"', '二段: A00252 A00251 A02186', '三段: A00255 A00254 A02187'],
        level: 3,
        options: ['射进模式'],
      },
    ],
  ])('forward, %s', (_case, list, expected) => {
    expect(described(seatLayout(list).forward)).toEqual(expected)
  })

  // Standard retreat mode 4 has a single row of its own, whereas type 2 keeps the stages and takes
  // the second code of each pair. The text in stage 1 belongs to the forward side alone, so A02188
  // stays. Type 2 also lists just the mode, without the timing option.
  it.each<[string, ParameterMap, ReturnType<typeof described>]>([
    [
      'standard, retreat mode 1 over set 1',
      { A02129: '1', A02147: '1', A00259: '2' },
      {
        columns: ['压力 KN', '速度 mm/s', '到 mm'],
        rows: ['一段: A00268 A00267 A00266', '二段: A00262 A00261 A00260'],
        level: 2,
        options: ['射退控制模式(s)', '座退模式/时机(s)'],
      },
    ],
    [
      'standard, retreat mode 4',
      { A02129: '4' },
      { columns: ['压力 bar', '流量 %', '时间 s'], rows: ['向后: A02178 A02179 A02180'], level: null, options: ['射退控制模式(s)', '座退模式/时机(s)'] },
    ],
    [
      'type 2, retreat mode 4: no "-", no timing row',
      { A02149: '2', A02129: '4' },
      {
        columns: ['压力 bar', '流量 %', '时间 s'],
        rows: ['一段: A00268 A00267 A02188', '二段: A00262 A00261 A02189', '三段: A00265 A00264 A02190'],
        level: 3,
        options: ['射退模式'],
      },
    ],
  ])('retreat, %s', (_case, list, expected) => {
    expect(described(seatLayout(list).retreat)).toEqual(expected)
  })

  // The type is compared as a number, so "2.0" selects the same layout as "2"; any other value, or
  // none, leaves the standard one.
  it.each<[string, boolean, ParameterMap]>([
    ['absent', false, {}],
    ['"1"', false, { A02149: '1' }],
    ['"2"', true, { A02149: '2' }],
    ['"2.0"', true, { A02149: '2.0' }],
    ['"3"', false, { A02149: '3' }],
  ])('a controller type %s gives the type-2 layout: %s', (_case, dulm, list) => {
    expect(seatLayout(list).dulm).toBe(dulm)
  })

  // Zero is a valid count and must not fall back to 3: "0" starts its input blank, while an
  // absent, empty or non-numeric value starts it at 3.
  it.each<[string, ParameterMap, Record<string, string>]>([
    ['absent', {}, { A00249: '3', A00259: '3' }],
    ['empty and "0"', { A00249: '', A00259: '0' }, { A00249: '3', A00259: '' }],
    ['"5" and "abc"', { A00249: '5', A00259: 'abc' }, { A00249: '5', A00259: '3' }],
  ])('starts the count inputs from the counts in use: %s', (_case, list, starts) => {
    expect(seatLayout(list).starts).toEqual(starts)
  })

  // Puts the forward options before the retreat ones and drops name and suffix, which the block
  // tests already compare.
  const options = (list: ParameterMap) => {
    const { forward, retreat } = seatLayout(list)
    return [...forward.other, ...retreat.other]
      .filter(isOptionLine)
      .map(({ code, options, wires, readText, editText }) => ({ code, options, wires, readText, editText }))
  }

  it('lists the three options with their wire values and reads the loaded ones', () => {
    // Retreat mode "7" has no label, so it reads "-" but leaves the edit text blank. Timing "82"
    // is matched by its wire value, not by its place in the list.
    expect(options({ A02126: '2', A02129: '7', A02130: '82' })).toEqual([
      { code: 'A02126', options: ['位置', '时间', '开关/限位开关'], wires: [1, 2, 4], readText: '时间', editText: '时间' },
      { code: 'A02129', options: ['位置', '时间', '开关/限位开关'], wires: [1, 2, 4], readText: '-', editText: '' },
      {
        code: 'A02130',
        options: ['开模前', '射出/射胶后', '熔胶后', '不使用/否'],
        wires: [50, 82, 102, 1280],
        readText: '射出/射胶后',
        editText: '射出/射胶后',
      },
    ])
  })

  // The two sides differ when a mode has no label: forward reads as an empty string, retreat as
  // "-". Two texts are enough because type 2 has no timing option.
  it.each<[string, ParameterMap, string, string]>([
    ['forward mode without a label: nothing', { A02149: '2', A02126: '9' }, '', '-'],
    ['no modes', { A02149: '2' }, '', '-'],
    ['labelled modes', { A02149: '2', A02126: '1', A02129: '4' }, '位置', '开关/限位开关'],
  ])('type 2 reads its modes: %s', (_case, list, forward, retreat) => {
    expect(options(list).map((option) => option.readText)).toEqual([forward, retreat])
  })

  it('lays a second machine out from the untouched table', () => {
    seatLayout({ A02126: '2', A02129: '2', A02147: '1' })
    // Titles the third column of set 0 "时间". If the columns were shared between calls, the mode 1
    // layout below would show that title, since it keeps "到 mm" from the record and does not set
    // its own.
    seatLayout({ A02149: '2', A02126: '2' })
    expect(described(seatLayout({ A02126: '1' }).forward).columns).toEqual(['压力 bar', '速度 %', '到 mm'])
    expect(described(seatLayout({ A02129: '1' }).retreat).rows[0]).toBe('一段: A00268 A00267 A00266')
  })
})

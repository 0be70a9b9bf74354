/*
 * Checks the melt table and both suck-back blocks by passing small parameter maps to meltLayout
 * and comparing the layout it returns. Two helpers reduce a table to its headings and to the codes
 * of one row, so a case fits on one line. The cases vary the drive set, control mode, torque and
 * device. The last test calls meltLayout several times in a row, because the parameter table it
 * reads is shared between calls.
 */
import { setLocale } from '@/platform/runtime/locale'
import type { ParameterMap } from '@/types/process'
import { appConfig } from '@/utils/appConfig'
import { meltLayout } from './meltLayout'
import type { OptionLine, StageLayout } from './stageLayout'

beforeAll(() => setLocale('zh-Hans'))

/**
 * Gives null both for a missing table and for a table without titles, so a null expectation alone
 * does not tell the two apart; the codes checked beside it do.
 */
const heading = (table: StageLayout | null) => table?.columns?.map(({ title, unit }) => `${title} ${unit}`) ?? null
const codesOf = (table: StageLayout, row = 0) => table.rows[row].cells.map((cell) => (cell && 'code' in cell ? cell.code : null))

describe('the plasticising layout', () => {
  // Set 1's third column is already titled "时间", so outside mode 1 it keeps A00091, while set 0
  // gets the new title and A02173. Torque counts by its text: "0" still drops the fourth column,
  // an empty string does not. Drive "2" is worked out on set 0's columns and loses only its
  // titles.
  it.each<[string, ParameterMap, string[] | null, (string | null)[]]>([
    ['set 0, no control mode', {}, ['背压 bar', '速度 %', '时间 s', '压力 bar'], ['A00090', 'A00092', 'A02173', 'A00093']],
    ['set 0, mode 2', { A02172: '2' }, ['背压 bar', '速度 %', '时间 s', '压力 bar'], ['A00090', 'A00092', 'A02173', 'A00093']],
    ['set 0, mode 1', { A02172: '1' }, ['背压 bar', '速度 %', '位置 mm', '压力 bar'], ['A00090', 'A00092', 'A00091', 'A00093']],
    ['set 0, mode "1.0"', { A02172: '1.0' }, ['背压 bar', '速度 %', '位置 mm', '压力 bar'], ['A00090', 'A00092', 'A00091', 'A00093']],
    ['set 1, no control mode', { A02144: '1' }, ['背压 Mpa', '转速 RPM', '时间 s', '压力 bar'], ['A00090', 'A00092', 'A00091', 'A00093']],
    ['set 1, mode 2', { A02144: '1', A02172: '2' }, ['背压 Mpa', '转速 RPM', '时间 s', '压力 bar'], ['A00090', 'A00092', 'A00091', 'A00093']],
    ['set 1, mode 1', { A02144: '1', A02172: '1' }, ['背压 Mpa', '转速 RPM', '位置 mm', '压力 bar'], ['A00090', 'A00092', 'A00091', 'A00093']],
    ['set 0, torque "0"', { A01553: '0' }, ['背压 bar', '速度 %', '时间 s'], ['A00090', 'A00092', 'A02173']],
    ['set 1, mode 1, torque', { A02144: '1', A02172: '1', A01553: '35' }, ['背压 Mpa', '转速 RPM', '位置 mm'], ['A00090', 'A00092', 'A00091']],
    ['an empty torque', { A01553: '' }, ['背压 bar', '速度 %', '时间 s', '压力 bar'], ['A00090', 'A00092', 'A02173', 'A00093']],
    ['drive "2": no titles over set 0\'s codes', { A02144: '2' }, null, ['A00090', 'A00092', 'A02173', 'A00093']],
    ['drive "2" with a torque', { A02144: '2', A01553: '9' }, null, ['A00090', 'A00092', 'A02173']],
  ])('%s', (_case, list, columns, firstRow) => {
    const { table } = meltLayout(list, '')
    expect(heading(table)).toEqual(columns)
    expect(codesOf(table)).toEqual(firstRow)
  })

  it('takes the time codes row by row, and adds empty rows past the five stages', () => {
    const { table, level } = meltLayout({ A00073: '7', A01553: '1' }, '')
    // The time code follows the row's index, so the first row takes A02173 and the fifth A02177.
    expect(table.rows.slice(0, 5).map((row) => row.cells[2])).toEqual(
      ['A02173', 'A02174', 'A02175', 'A02176', 'A02177'].map((code) => ({ code })),
    )
    // The count of 7 exceeds the five rows of data, which leaves two unnamed rows. They are three
    // cells wide, not four, because the torque value has already removed a column.
    expect(table.rows.slice(5)).toEqual([
      { name: '', cells: [null, null, null] },
      { name: '', cells: [null, null, null] },
    ])
    expect(level).toEqual({ code: 'A00073', count: 7 })
    // Without a count in the map the table falls back to ten rows.
    expect(meltLayout({}, '').table.rows).toHaveLength(10)
  })

  // Only set 1 has a "转速" column to rename and a "背压" unit to change; set 0's headings come out as
  // they were. The doubled percent sign in the test name prints as one.
  it.each([
    ['set 1', { A02144: '1' }, ['背压 bar', '流量 %', '时间 s', '压力 bar']],
    ['set 0', {}, ['背压 bar', '速度 %', '时间 s', '压力 bar']],
  ])('on the demonstration device over %s titles "转速" "流量" in "%%" and gives "背压" "bar"', (_case, list, columns) => {
    expect(heading(meltLayout(list, appConfig.brevask.device).table)).toEqual(columns)
  })

  // The label's position is the mode minus 1: "2" gives position 1, "时间". "3" gives position 2,
  // past the two options, and "0" or an absent mode gives -1, so these fall back to the two
  // placeholder texts.
  it.each<[string, ParameterMap, string, string]>([
    ['"1"', { A02172: '1' }, '位置', '位置'],
    ['"2"', { A02172: '2' }, '时间', '时间'],
    ['"3"', { A02172: '3' }, '未知', '请选择'],
    ['absent', {}, '未知', '请选择'],
    ['"0"', { A02172: '0' }, '未知', '请选择'],
  ])('reads a control mode %s as %s, with %s on its edit row', (_case, list, readText, editText) => {
    const mode = meltLayout(list, '').other.at(-1) as OptionLine
    expect(mode).toEqual({
      name: '熔胶控制模式',
      suffix: '',
      code: 'A02172',
      options: ['位置', '时间'],
      wires: [1, 2],
      readText,
      editText,
    })
  })

  it('labels the single values with their own units, the control mode last', () => {
    const lines = meltLayout({}, '').other.map((line) => line.name + line.suffix)
    expect(lines).toEqual(['熔胶延时(s)', '熔胶扭矩(NM)', '最大熔胶时间(s)', '最大松退时间(s)', '熔胶控制模式'])
  })

  // The suck-back mode is looked up by its exact text, so "1.0" finds no layout here, although the
  // melt control mode accepts it as 1. A drive without units removes the titles but keeps the
  // codes.
  it.each<[string, ParameterMap, string[] | null, string[] | null, string[] | null]>([
    ['absent modes', {}, ['压力 bar', '速度 %', '松退延时 s'], ['A00185', 'A00157', 'A02124'], ['A00184', 'A00156', 'A02125']],
    [
      'mode "1" before over set 1, "2" after over set 0',
      { A00163: '1', A02145: '1', A00162: '2' },
      ['压力 KN', '速度 mm/s', '位置 mm', '松退延时 s'],
      ['A00185', 'A00157', 'A00181', 'A02124'],
      ['A00156', 'A00160', 'A02125'],
    ],
    [
      'empty and "0" modes',
      { A00163: '', A00162: '0' },
      ['压力 bar', '速度 %', '松退延时 s'],
      ['A00185', 'A00157', 'A02124'],
      ['A00184', 'A00156', 'A02125'],
    ],
    ['a mode "3" before: its title alone', { A00163: '3', A00162: '1.0' }, null, null, null],
    ['a drive "2" before: no titles', { A02145: '2' }, null, ['A00185', 'A00157', 'A02124'], ['A00184', 'A00156', 'A02125']],
  ])('suck-back with %s', (_case, list, beforeColumns, beforeCodes, afterCodes) => {
    const { before, after } = meltLayout(list, '')
    expect([before.title, after.title]).toEqual(['前松退', '后松退'])
    expect(heading(before.table)).toEqual(beforeColumns)
    // The guard passes a null table through as null, since codesOf would throw on it.
    expect(before.table && codesOf(before.table)).toEqual(beforeCodes)
    expect(after.table && codesOf(after.table)).toEqual(afterCodes)
    expect(before.table?.title ?? null).toBeNull()
  })

  // Each block reads its own drive code: A02146 at 1 moves only the after block to mm/s, while the
  // before block stays in bar and %.
  it('gives the after block the units of its own drive', () => {
    const { before, after } = meltLayout({ A00162: '2', A02145: '0', A02146: '1' }, '')
    expect(heading(after.table)).toEqual(['速度 mm/s', '时间 s', '松退延时 s'])
    expect(heading(before.table)).toEqual(['压力 bar', '速度 %', '松退延时 s'])
  })

  it('lays a second machine out from the untouched table', () => {
    meltLayout({ A01553: '12', A02144: '1', A02172: '1' }, appConfig.brevask.device)
    // This call puts the time codes into set 0's rows. Were they written to the shared record and
    // not to copies, the next call would show A02173 where A00091 is expected.
    meltLayout({ A02172: '2' }, '')
    const { table } = meltLayout({ A02172: '1' }, '')
    expect(heading(table)).toEqual(['背压 bar', '速度 %', '位置 mm', '压力 bar'])
    expect(codesOf(table)).toEqual(['A00090', 'A00092', 'A00091', 'A00093'])
  })
})

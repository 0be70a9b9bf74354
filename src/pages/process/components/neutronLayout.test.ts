/*
 * Checks the layout of the four cores that neutronLayout builds from one parameter map. The cases
 * cover each core's table and its in and out settings, then how loaded values turn into labels.
 * Option texts are translated while the layout is built, so the locale has to be set before the
 * call.
 */
import { setLocale } from '@/platform/runtime/locale'
import type { ParameterMap } from '@/types/process'
import { neutronLayout } from './neutronLayout'
import { isOptionLine, type ParamLine } from './stageLayout'

// Runs before each test, not once, because one test below switches to English and the others
// expect Chinese labels.
beforeEach(() => setLocale('zh-Hans'))

const lineOf = (lines: readonly ParamLine[], code: string) => lines.find((line) => line.code === code)
/**
 * Searches both blocks of one core, so the code must belong to that core. A code that is not
 * found, or a line without options, gives undefined.
 */
const readText = (list: ParameterMap, core: number, code: string) => {
  const line = neutronLayout(list)[core].blocks.flatMap((block) => block.other).find((item) => item.code === code)
  return line && isOptionLine(line) ? line.readText : undefined
}

describe('the core-pull layout', () => {
  it('gives each core its tab, rows and settings', () => {
    const cores = neutronLayout({})
    expect(cores.map((core) => core.tab)).toEqual(['中子1', '中子2', '中子3', '中子4'])
    const third = cores[2]
    expect(third.table.title).toBe('中子3')
    expect(third.table.rows).toEqual([
      { name: '进', cells: ['A00472', 'A00473', 'A00475', 'A02105'].map((code) => ({ code })) },
      { name: '出', cells: ['A00477', 'A00478', 'A00480', 'A02106'].map((code) => ({ code })) },
    ])
    expect(third.blocks.map((block) => [block.title, block.other.map((line) => `${line.code} ${line.name}${line.suffix}`)])).toEqual([
      ['中子进', ['A00470 中子类型', 'A00471 控制方式', 'A02162 动作时机/进芯模式', 'A00474 参考位置/进位置(mm)']],
      ['中子出', ['A00476 控制方式', 'A02168 动作时机/出芯模式', 'A00479 参考位置/出位置(mm)']],
    ])
    // Only the position line is a plain value; the three before it carry options.
    expect(third.blocks[0].other.map(isOptionLine)).toEqual([true, true, true, false])
  })

  // "计数" has no unit, so its expected heading ends in the space that the template puts before the
  // unit.
  it.each<[string, ParameterMap, string[] | null]>([
    ['set 0', {}, ['压力 bar', '流量 %', '时间 s', '计数 ']],
    ['set 1', { A02140: '1' }, ['压力 Mpa', '流量 mm/s', '时间 s', '计数 ']],
    ['drive "2"', { A02140: '2' }, null],
  ])('titles the columns by the drive: %s', (_case, list, columns) => {
    expect(neutronLayout(list)[0].table.columns?.map(({ title, unit }) => `${title} ${unit}`) ?? null).toEqual(columns)
  })

  // The core type is a position in a list of three, so "0" is a real choice, while "3", "1.5" and
  // an absent value read "-". The other settings match by wire value, and in and out have separate
  // tables: 44 is known only to the in timing, and the same kind of label sits at 54 for out.
  it.each<[string, ParameterMap, number, string, string]>([
    ['core type "1"', { A00445: '1' }, 0, 'A00445', '液压'],
    ['core type "0"', { A00457: '0' }, 1, 'A00457', '不用/否'],
    ['core type "3"', { A00470: '3' }, 2, 'A00470', '-'],
    ['core type "1.5"', { A00470: '1.5' }, 2, 'A00470', '-'],
    ['core type absent', {}, 3, 'A00482', '-'],
    ['control mode "5"', { A00446: '5' }, 0, 'A00446', '计数'],
    ['control mode "3"', { A00451: '3' }, 0, 'A00451', '-'],
    ['in timing "44"', { A02160: '44' }, 0, 'A02160', '关模中同步'],
    ['out timing "44"', { A02166: '44' }, 0, 'A02166', '-'],
    ['out timing "54"', { A02169: '54' }, 3, 'A02169', '开模中同步'],
  ])('reads %s', (_case, list, core, code, text) => {
    expect(readText(list, core, code)).toBe(text)
  })

  it('shows labels without a message-table entry as they stand, in English too', () => {
    setLocale('en')
    // The in and out timing both hold "3" yet give different labels, which shows that each side
    // reads its own table.
    const list = { A02160: '3', A02166: '3', A02161: '44', A00446: '4' }
    expect([readText(list, 0, 'A02160'), readText(list, 0, 'A02166')]).toEqual(['抱闸后', '泄压前'])
    expect(readText(list, 1, 'A02161')).toBe('Synchronous during mold close')
    expect(readText(list, 0, 'A00446')).toBe('Switch/Limit switch')
  })

  it('lists the options in order with their wire values, each edit row blank', () => {
    const [{ blocks }] = neutronLayout({ A00445: '1', A00446: '2', A02160: '44', A02166: '52' })
    const [type, control, inTiming] = blocks[0].other
    const outTiming = lineOf(blocks[1].other, 'A02166')
    // The map holds a valid value for all four settings, and the edit text is blank even so; only
    // the read text follows the loaded value.
    expect([type, control, inTiming, outTiming].map((line) => line && isOptionLine(line) && line.editText)).toEqual(['', '', '', ''])
    expect(isOptionLine(type) && [type.options, type.wires]).toEqual([['不用/否', '液压', '气动/电气'], [0, 1, 2]])
    // Wire values need not be consecutive: "开关/限位开关" is sent as 4, not as its position 1. The core
    // type above does use its position, counted from 0.
    expect(isOptionLine(control) && [control.options, control.wires]).toEqual([['时间', '开关/限位开关', '计数'], [2, 4, 5]])
    expect(isOptionLine(inTiming) && inTiming.wires).toEqual([3, 4, 5, 7, 40, 42, 43, 44, 52, 82, 84, 140, 142, 1280])
    expect(outTiming && isOptionLine(outTiming) && outTiming.options).toEqual([
      '泄压前',
      '泄压后',
      '开闸前',
      '顶进前',
      '顶退前',
      '注射中',
      '注射后',
      '开模前',
      '开模后',
      '开模中',
      '开模中同步',
      '顶进后',
      '顶退后',
      '不使用',
    ])
  })
})

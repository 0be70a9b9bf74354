/*
 * Checks the read-only process view in two steps: filling the layout table with a machine's
 * values, then turning one tab of it into heading and value lines. The cases use the real layout
 * table and real translations, so a change to either can alter the expected texts, positions and
 * line counts.
 */
import { setLocale } from '@/platform/runtime/locale'
import { fillLayout, viewLines, VIEW_TABS, type ViewLayout } from './viewLayout'

// Headings are translated when the lines are built, so the locale is reset here; otherwise the
// case that switches to English would affect those after it.
beforeEach(() => setLocale('zh-Hans'))

const filled = (data: Record<string, unknown>): ViewLayout => {
  // fillLayout gives null for a map without values; throwing makes a bad fixture fail here and not
  // in a later assertion.
  const layout = fillLayout(data)
  if (!layout) throw new Error('no layout')
  return layout
}

describe('the read-only view', () => {
  it.each<[string, unknown]>([
    ['no data', undefined],
    ['an empty record', {}],
    ['a list', ['A00119']],
    ['values that are neither texts nor numbers', { A00119: null, A00118: {} }],
  ])('has no layout for %s', (_case, data) => {
    // null and {} yield no value, so that record counts as empty just like one without keys.
    expect(fillLayout(data)).toBeNull()
  })

  it('gives every row the values of its codes, none for a code the map lacks or a placeholder', () => {
    // The placeholder is given a value on purpose: it is no code, so its value must not reach any
    // row.
    const layout = filled({ A00137: '230', A01003: 120, '无': 'x', A99999: '1' })
    expect(layout.heat[0].values).toEqual({ A00137: '230' })
    expect(layout.combineMould.at(-1)?.values).toEqual({ A01003: '120' })
    expect(Object.keys(layout)).toEqual(['combineMould', 'openMould', 'shootGlue', 'pressurize', 'heat', 'thimble', 'seat', 'melt', 'neutron'])
  })

  it('heads the mould tab by its two groups without units', () => {
    const lines = viewLines(filled({ A00119: '80', A01004: '60' }), 0)
    expect(lines.filter((line) => line.head).map((line) => line.cells)).toEqual([
      ['合模', '压力', '流量', '位置'],
      ['开模', '压力', '流量', '位置'],
    ])
    expect(lines[1].cells).toEqual(['一段', '80', '', ''])
    expect(lines[5].cells).toEqual(['高压', '', '60', ''])
  })

  it('heads the other tabs by their label and titles with units in brackets', () => {
    setLocale('en')
    const layout = filled({ A00137: '230' })
    expect(viewLines(layout, 1)[0].cells).toEqual(['Inject', 'Pressure（bar)', 'Flow（%)', 'Position（mm)'])
    // A heading is as wide as its titles and a row as wide as its codes, so two heading cells
    // stand over four row cells here.
    expect(viewLines(layout, 3).slice(0, 2)).toEqual([
      { head: true, cells: ['Heating', 'Set（°C)'] },
      { head: false, cells: ['Stage 1', '230', '', ''] },
    ])
    expect(viewLines(layout, 5)[0].cells).toEqual(['Nozzle', 'Pressure（bar)', 'Speed（%)', 'Position（)'])
  })

  it('gives the plasticising rows with titles their own headings', () => {
    const lines = viewLines(filled({ A00090: '8', A00159: '0.4', A01543: '12' }), 6)
    expect(lines.filter((line) => line.head).map((line) => line.cells)).toEqual([
      ['熔胶', '背压（bar)', '压力（bar)', '转速（rpm)', '位置（mm)'],
      ['前松退', '压力（bar)', '流量（%)', '位置（mm)', '时间（S)'],
      ['注射前熔胶', '背压（bar)', '压力（bar)', '转速（rpm)', '位置（S)'],
    ])
    // A later row with its own titles uses its name for the heading too, so that name appears
    // twice in a row.
    expect(lines.map((line) => line.cells[0])).toEqual([
      '熔胶',
      '熔胶一',
      '熔胶二',
      '熔胶三',
      '熔胶四',
      '熔胶五',
      '前松退',
      '前松退',
      '后松退',
      '注射前熔胶',
      '注射前熔胶',
    ])
    expect(lines[1].cells).toEqual(['熔胶一', '8', '', '', ''])
    expect(lines.at(-1)?.cells).toEqual(['注射前熔胶', '', '', '', '12'])
  })

  it('has a table for each of its eight tabs', () => {
    const layout = filled({ A00119: '1' })
    // Rows come from the table whether or not they have values, so one code is enough. Headings
    // count as well: the 11 lines of the plasticising tab are three headings and eight rows.
    expect(VIEW_TABS.map((_, tab) => viewLines(layout, tab).length)).toEqual([12, 11, 5, 7, 5, 6, 11, 7])
  })
})

/*
 * Mounts the heating, ejector, melting, nozzle seat and core groups and checks their read-only
 * texts, their edit rows and the changes they would send. A test loads a map of codes, types into
 * inputs or drives a picker through `pick`, then compares `save()` with the codes whose values
 * really changed. Several cases check that a typed value outlives a cancelled picker or a switch
 * of tabs. Others pin how a picker position becomes the value that is sent, which differs from
 * group to group.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setLocale } from '@/platform/runtime/locale'
import type { ParameterMap } from '@/types/process'
import { appConfig } from '@/utils/appConfig'
import { codesShown, heading, mountGroup, pick, row, rowNames } from './groupTesting'
import { heatLayout } from './layouts'
import MeltGlue from './MeltGlue.vue'
import NeutronMould from './NeutronMould.vue'
import SeatStand from './SeatStand.vue'
import StageGroup from './StageGroup.vue'
import Thimble from './Thimble.vue'

// Set before each test and not once, because some tests switch to English and would otherwise
// leave it to those after them.
beforeEach(() => setLocale('zh-Hans'))
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The label is the displayed text in the current locale; the result is undefined when no such row
 * is drawn.
 */
const valueOf = (wrapper: VueWrapper, label: string) => row(wrapper, label)?.find('.param-row__value').text()
/**
 * Matches input elements only, so a code that is shown read-only counts as not existing here.
 */
const inputOf = (wrapper: VueWrapper, code: string) => wrapper.find<HTMLInputElement>(`input[data-code="${code}"]`)

describe('heatModule', () => {
  const heat = (list: ParameterMap, props: Record<string, unknown> = {}) =>
    mountGroup(StageGroup, list, { layoutOf: heatLayout, ...props })

  // An absent or zero count means 5 zones and a negative one no rows. 25 gives 25 rows although
  // only twenty zones have names; the last five are blank.
  it.each<[string | undefined, number]>([
    [undefined, 5],
    ['0', 5],
    ['8', 8],
    ['25', 25],
    ['-2', 0],
  ])('with a count %s shows %i rows and no "段数"', (count, rows) => {
    const wrapper = heat(count === undefined ? {} : { A01526: count })
    expect(rowNames(wrapper)).toHaveLength(rows)
    expect(row(wrapper, '段数')).toBeUndefined()
    expect(heading(wrapper)).toEqual(['加热', '上偏差', '℃', '设定温度', '℃', '下偏差', '℃', '当前温度', '℃'])
  })

  it('edits every cell, the current temperature too; zones 7 to 10 have three', async () => {
    const list: ParameterMap = { A01526: '11', A00008: '228', A00137: '230', A01042: '200', A01054: '190' }
    const wrapper = heat(list, { writeback: true })
    expect(inputOf(wrapper, 'A00008').element.value).toBe('228')
    // The heading is row 0, so index 7 is zone 7, the first zone without a current temperature
    // cell.
    expect(wrapper.findAll('.stage-table__row').at(7)?.findAll('.stage-table__cell')).toHaveLength(3)
    await inputOf(wrapper, 'A00008').setValue('229')
    // Two of the four loaded temperatures are retyped, and only these two may come back from
    // `save()`.
    await inputOf(wrapper, 'A01054').setValue('195')
    expect(wrapper.vm.save()).toEqual({ A00008: '229', A01054: '195' })
  })

  it('shows the zones past ten as they stand in English', () => {
    setLocale('en')
    // The slice starts at the tenth name, the last one here with an English text; the next two
    // fall back to their Chinese keys.
    expect(rowNames(heat({ A01526: '12' })).slice(9)).toEqual(['Stage 10', '十一段', '十二段'])
  })
})

describe('thimble', () => {
  // The read-only row translates the option, but the edit row shows the option's own Chinese text
  // in English too. For "7", which has no option, the two rows read "-" and "请选择"; without a value
  // the edit row is empty.
  it.each<[string, string, string, string, string | undefined]>([
    ['zh-Hans', '"2"', '震动', '震动', '2'],
    ['en', '"2"', 'Vibration', '震动', '2'],
    ['zh-Hans', '"7"', '-', '请选择', '7'],
    ['zh-Hans', 'absent', '-', '', undefined],
  ])('in %s reads an ejector mode %s as %s, with %j on its edit row', async (locale, _case, readText, editText, mode) => {
    // Must come before the mount, because the layout translates its texts while it is being built.
    setLocale(locale)
    const list: ParameterMap = mode === undefined ? {} : { A00330: mode }
    // A00330 is made writable by hand, as the default would leave it out when the list lacks it,
    // and there would be no edit row to check.
    const wrapper = mountGroup(Thimble, list, { writable: new Set(['A00330']) })
    const label = locale === 'en' ? 'Ejector mode' : '顶针模式'
    expect(valueOf(wrapper, label)).toBe(readText)
    await wrapper.setProps({ writeback: true })
    expect(valueOf(wrapper, label)).toBe(editText)
  })

  it('counts 3 stages without counts, and offers no "段数" input for a count the answer lacks', async () => {
    const wrapper = mountGroup(Thimble, { A00171: '' }, { writeback: true })
    // A00102 is absent, so its row stays plain text with the default 3. A00171 is present but
    // empty, so its row holds an input, whose value is not part of the row's text.
    expect(wrapper.findAll('.param-row').filter((item) => item.text().startsWith('段数')).map((item) => item.text())).toEqual([
      '段数3',
      '段数',
    ])
    expect(inputOf(wrapper, 'A00102').exists()).toBe(false)
    // The input shows the loaded empty text and not the default count of 3.
    expect(inputOf(wrapper, 'A00171').element.value).toBe('')
    expect(heading(wrapper)).toEqual(['顶进', '压力', 'bar', '流量', '%', '到', 'mm'])
  })

  it('keeps a typed value through a cancelled picker and sends the chosen position', async () => {
    const wrapper = mountGroup(Thimble, { A00104: '50', A00330: '1', A02139: '2' }, { writeback: true })
    expect(heading(wrapper)).toEqual(['顶进'])
    await inputOf(wrapper, 'A00104').setValue('55')
    await pick(wrapper, 'A00330', null)
    expect(inputOf(wrapper, 'A00104').element.value).toBe('55')
    expect(wrapper.vm.save()).toEqual({ A00104: '55' })
    // Position 3 is "保持" and its wire value is also 3, since the ejector options are numbered from
    // 0.
    await pick(wrapper, 'A00330', 3)
    expect(valueOf(wrapper, '顶针模式')).toBe('保持')
    expect(wrapper.vm.save()).toEqual({ A00104: '55', A00330: '3' })
    // Each opening of the picker emits true and each closing false, whether it was cancelled or
    // confirmed.
    expect(wrapper.emitted('transIndex')).toEqual([[true], [false], [true], [false]])
  })
})

describe('meltGlue', () => {
  it('lays the table out from the loaded values, whatever is chosen or typed', async () => {
    const list: ParameterMap = { A02172: '1', A01553: '', A00091: '20', A02173: '1.5' }
    const wrapper = mountGroup(MeltGlue, list, { writeback: true })
    expect(heading(wrapper)).toEqual(['熔胶', '背压', 'bar', '速度', '%', '位置', 'mm', '压力', 'bar'])
    await inputOf(wrapper, 'A01553').setValue('30')
    // Position 1 is sent as "2", so these options do not start at 0 as the ejector's do.
    await pick(wrapper, 'A02172', 1)
    // The third column is still "位置" although the mode now reads "时间": the table follows the
    // loaded A02172 and not the pending choice.
    expect(heading(wrapper)).toEqual(['熔胶', '背压', 'bar', '速度', '%', '位置', 'mm', '压力', 'bar'])
    expect(codesShown(wrapper).slice(0, 4)).toEqual(['A00090', 'A00092', 'A00091', 'A00093'])
    expect(valueOf(wrapper, '熔胶控制模式')).toBe('时间')
    expect(wrapper.vm.save()).toEqual({ A01553: '30', A02172: '2' })
    expect(wrapper.emitted('transIndex')).toBeUndefined()
  })

  it('shows the demonstration units and the suck-back blocks, their modes neither shown nor edited', async () => {
    const list: ParameterMap = { A02144: '1', A00163: '2', A02145: '1', A00162: '3' }
    const wrapper = mountGroup(MeltGlue, list, { collectorNo: appConfig.brevask.device, writeback: true })
    expect(heading(wrapper)).toEqual(['熔胶', '背压', 'bar', '流量', '%', '时间', 's', '压力', 'bar'])
    expect(wrapper.findAll('.kx-title').map((title) => title.text())).toEqual(['前松退', '后松退'])
    const tables = wrapper.findAll('.stage-table')
    // The first table is the melting table itself, so only one of the two suck-back titles has a
    // table below it.
    expect(tables).toHaveLength(2)
    expect(tables[1].findAll('.stage-table__head span').map((item) => item.text())).toEqual([
      '速度',
      'mm/s',
      '时间',
      's',
      '松退延时',
      's',
    ])
    // Edit mode is on, but the list has none of this table's codes, so nothing in it is writable.
    expect(tables[1].findAll('input').map((input) => input.attributes('data-code'))).toEqual([])
    expect(wrapper.find('[data-code="A00163"]').exists()).toBe(false)
    expect(wrapper.find('[data-code="A00162"]').exists()).toBe(false)
  })
})

describe('seatStand', () => {
  // The forward mode decides which rows stand in the first table. Mode "2" swaps the stages for
  // two fixed rows, and without a mode three stages stay although the count is "2", with no "段数"
  // row. In type 2 the count does cut the rows, and mode 9 has no text.
  it.each<[string, ParameterMap, string[], string[]]>([
    ['standard, forward mode 1 over ""', { A02126: '1', A00249: '' }, ['一段', '二段', '三段'], ['段数3', '射进控制模式(s)位置']],
    ['standard, forward mode absent', { A00249: '2' }, ['一段', '二段', '三段'], ['射进控制模式(s)-']],
    ['standard, forward mode 2', { A02126: '2' }, ['前进', '射台接触力'], ['射进控制模式(s)时间']],
    ['type 2, forward mode 9', { A02149: '2', A02126: '9', A00249: '1' }, ['一段'], ['段数1', '射进模式']],
  ])('%s', (_case, list, names, lines) => {
    const wrapper = mountGroup(SeatStand, list)
    const forward = wrapper.findAll('.stage-table')[0]
    expect(forward.findAll('.stage-table__row:not(.stage-table__head) .stage-table__name').map((name) => name.text())).toEqual(names)
    const rows = wrapper.findAll('.param-row').map((item) => item.text())
    // Compares only the leading rows; those after them are left unchecked.
    expect(rows.slice(0, lines.length)).toEqual(lines)
  })

  it('reads the retreat timing and sends a chosen one as its wire value; a typed cell survives a cancel', async () => {
    const list: ParameterMap = { A02126: '1', A00258: '60', A02129: '1', A02130: '82', A00249: '', A00259: '0' }
    const wrapper = mountGroup(SeatStand, list)
    expect(valueOf(wrapper, '座退模式/时机(s)')).toBe('射出/射胶后')
    await wrapper.setProps({ writeback: true })
    // An empty seat count is filled in with the default 3, unlike the ejector's count, and a
    // loaded "0" in A00259 gives an empty input.
    expect([inputOf(wrapper, 'A00249').element.value, inputOf(wrapper, 'A00259').element.value]).toEqual(['3', ''])
    await inputOf(wrapper, 'A00258').setValue('65')
    await pick(wrapper, 'A02126', null)
    expect(inputOf(wrapper, 'A00258').element.value).toBe('65')
    // The retreat options have wire values unlike their positions: the loaded "82" reads "射出/射胶后",
    // and position 3 is sent as "1280".
    await pick(wrapper, 'A02130', 3)
    // Typing the 3 that the input already showed is no change, even though the loaded value was
    // empty; the 4 typed later is sent.
    await inputOf(wrapper, 'A00249').setValue('3')
    expect(valueOf(wrapper, '座退模式/时机(s)')).toBe('不使用/否')
    expect(wrapper.vm.save()).toEqual({ A00258: '65', A02130: '1280' })
    await inputOf(wrapper, 'A00249').setValue('4')
    expect(wrapper.vm.save()).toEqual({ A00258: '65', A02130: '1280', A00249: '4' })
    expect(wrapper.emitted('transIndex')).toBeUndefined()
  })

  it('edits only the code of each pair that its mode shows', async () => {
    // All four paired codes are in the answer and so writable. A missing input can therefore come
    // only from the modes, which here show A02185 and A00266.
    const list: ParameterMap = { A02149: '2', A02126: '2', A02129: '1', A00256: '80', A02185: '1.5', A00266: '30', A02188: '1.2' }
    const wrapper = mountGroup(SeatStand, list, { writeback: true })
    expect(inputOf(wrapper, 'A00256').exists()).toBe(false)
    expect(inputOf(wrapper, 'A02188').exists()).toBe(false)
    await inputOf(wrapper, 'A02185').setValue('1.8')
    await inputOf(wrapper, 'A00266').setValue('35')
    expect(wrapper.vm.save()).toEqual({ A02185: '1.8', A00266: '35' })
    expect(row(wrapper, '座退模式/时机(s)')).toBeUndefined()
  })
})

describe('neutronMould', () => {
  it('shows core 1 first under its tabs, and each core when its tab is tapped', async () => {
    const wrapper = mountGroup(NeutronMould, { A00445: '1', A00470: '3', A00471: '5', A02162: '44', A02168: '44' })
    // Lets the pending updates finish, so that the tabs are drawn before they are counted.
    await flushPromises()
    expect(wrapper.findAll('.van-tab').map((tab) => tab.text())).toEqual(['中子1', '中子2', '中子3', '中子4'])
    expect(wrapper.find('.van-tabs__nav--complete').exists()).toBe(false)
    expect(valueOf(wrapper, '中子类型')).toBe('液压')
    await wrapper.findAll('.van-tab')[2].trigger('click')
    expect(wrapper.find('.stage-table__head .stage-table__name').text()).toBe('中子3')
    // Core 3 has no type of its own loaded and reads "-"; the "液压" of core 1 must not carry over.
    expect(['中子类型', '控制方式', '动作时机/进芯模式', '动作时机/出芯模式'].map((label) => valueOf(wrapper, label))).toEqual([
      '-',
      '计数',
      '关模中同步',
      '-',
    ])
  })

  it('keeps what was typed and chosen for one core while another is shown', async () => {
    const list: ParameterMap = { A00192: '40', A02160: '44', A00472: '50' }
    const wrapper = mountGroup(NeutronMould, list, { writeback: true })
    // The loaded "44" matches no option, so the edit row starts out empty.
    expect(valueOf(wrapper, '动作时机/进芯模式')).toBe('')
    await inputOf(wrapper, 'A00192').setValue('42')
    await pick(wrapper, 'A02160', 0)
    expect(valueOf(wrapper, '动作时机/进芯模式')).toBe('抱闸后')
    await wrapper.findAll('.van-tab')[2].trigger('click')
    await inputOf(wrapper, 'A00472').setValue('52')
    await wrapper.findAll('.van-tab')[0].trigger('click')
    expect(inputOf(wrapper, 'A00192').element.value).toBe('42')
    expect(valueOf(wrapper, '动作时机/进芯模式')).toBe('抱闸后')
    // Edits of both cores are collected although only core 1 is on show, and position 0 is sent as
    // its wire value 3.
    expect(wrapper.vm.save()).toEqual({ A00192: '42', A02160: '3', A00472: '52' })
  })
})

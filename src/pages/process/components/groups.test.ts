/*
 * Mounts the stage-table groups in the DOM and checks what they draw for given machine values and
 * what `save()` returns after edits. Each test builds a small map of codes to values, mounts a
 * component over it through `mountGroup` and reads rows, headings or inputs back from the page.
 * Edits need `writeback`, given at mount or set later, and go through the real inputs, tick boxes
 * and pickers. The expected texts are Chinese messages, so the locale is set before anything
 * mounts.
 */
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { setLocale } from '@/platform/runtime/locale'
import type { ParameterMap } from '@/types/process'
import { appConfig } from '@/utils/appConfig'
import { codesShown, heading, mountGroup, row, rowNames } from './groupTesting'
import { closeMouldLayout, openMouldLayout } from './layouts'
import Pressurize from './Pressurize.vue'
import ShootGlue from './ShootGlue.vue'
import StageGroup from './StageGroup.vue'

beforeAll(() => setLocale('zh-Hans'))
// Groups are attached to `document.body` and pickers are looked up from `document`, so elements
// left by one test would be found by the queries of the next.
afterEach(() => {
  document.body.innerHTML = ''
})

const closeMould = (list: ParameterMap, props: Record<string, unknown> = {}) =>
  mountGroup(StageGroup, list, { layoutOf: closeMouldLayout, ...props })
const openMould = (list: ParameterMap) => mountGroup(StageGroup, list, { layoutOf: openMouldLayout })

describe('closeMould', () => {
  // The last two rows stay whatever the count, and the count less two is what comes before them: 6
  // gives four stages, while 9 is first cut to 7 and gives five. A count of 1 still shows both
  // last rows, though "段数" reads 1.
  it.each<[string, string | undefined, string[], string]>([
    ['absent', undefined, ['一段', '模保/低压', '终/高压'], '3'],
    ['1', '1', ['模保/低压', '终/高压'], '1'],
    ['3', '3', ['一段', '模保/低压', '终/高压'], '3'],
    ['6', '6', ['一段', '二段', '三段', '四段', '模保/低压', '终/高压'], '6'],
    ['9', '9', ['一段', '二段', '三段', '四段', '五段', '模保/低压', '终/高压'], '7'],
  ])('with a stage count %s shows its rows and "段数" %s', (_case, count, names, shown) => {
    const list: ParameterMap = { A00119: '80', A01003: '120', A01004: '60', A00358: '0.5' }
    // The key is added only when there is a count, so the first case has no A00120 at all and
    // falls back to 3.
    if (count !== undefined) list.A00120 = count
    const wrapper = closeMould(list)
    expect(rowNames(wrapper)).toEqual(names)
    expect(row(wrapper, '段数')?.text()).toBe(`段数${shown}`)
    // The cell texts run together: the name, 120 from A01003, then 60 from A01004. The third cell
    // of this row is null and adds no text.
    expect(wrapper.findAll('.stage-table__row').at(-1)?.text()).toBe('终/高压12060')
  })

  it('never shows or edits A00358, and edits the count it holds', async () => {
    const wrapper = closeMould({ A00120: '9', A00358: '0.5', A01003: '120' })
    await wrapper.setProps({ writeback: true })
    expect(wrapper.find('[data-code="A00358"]').exists()).toBe(false)
    expect(wrapper.find('input[data-code="A01003"]').exists()).toBe(true)
    await wrapper.find('input[data-code="A00120"]').setValue('4')
    // A01003 is editable too, but it was not touched and so is not sent.
    expect(wrapper.vm.save()).toEqual({ A00120: '4' })
  })

  it('shows the group title alone for a drive without a unit set', () => {
    // Drive "2" lies past the unit sets, so there are no columns to head; "1.5" counts as 1 and
    // takes the second set, with KN.
    expect(closeMould({ A02137: '2' }).find('.stage-table__head').text()).toBe('合模')
    expect(heading(closeMould({ A02137: '1.5' }))).toEqual(['合模', '压力', 'KN', '速度', 'mm/s', '到', 'mm'])
  })
})

describe('openMould', () => {
  // The table holds six stages, so a count of 8 adds two nameless rows. A count of -1 gives no
  // rows but is still shown as it is, and 0 is read as the default 3.
  it.each<[string, string[]]>([
    ['8', ['一段', '二段', '三段', '四段', '五段', '六段', '', '']],
    ['-1', []],
    ['0', ['一段', '二段', '三段']],
  ])('with a stage count %s shows these rows', (count, names) => {
    const wrapper = openMould({ A00154: count })
    expect(rowNames(wrapper)).toEqual(names)
    expect(row(wrapper, '段数')?.text()).toBe(`段数${count === '0' ? 3 : count}`)
  })
})

describe('shootGlue', () => {
  it('draws the time table with its heading, and reads the injection mode through the message table', () => {
    // A00161 "1" with A00183 "0" selects the time table, and the demonstration collector turns the
    // flow unit into "%".
    const wrapper = mountGroup(ShootGlue, { A00161: '1', A00183: '0', A02141: '1', A02115: '1' }, { collectorNo: appConfig.brevask.device })
    expect(heading(wrapper)).toEqual(['射胶', '压力', 'Mpa', '流量', '%', '时间', 's'])
    expect(codesShown(wrapper).slice(0, 3)).toEqual(['A00241', 'A00240', 'A01943'])
    expect(row(wrapper, '注射/射出模式')?.find('.param-row__value').text()).toBe('压力优先')
  })

  it('keeps a typed value through a cancelled picker, and sends only a confirmed new mode', async () => {
    const wrapper = mountGroup(ShootGlue, { A00241: '95', A02115: '0' }, { writeback: true })
    await wrapper.find('input[data-code="A00241"]').setValue('90')
    await wrapper.find('[data-code="A02115"]').trigger('click')
    await flushPromises()
    expect(wrapper.vm.save()).toEqual({ A00241: '90' })
    document.querySelector<HTMLElement>('.van-picker__cancel')?.click()
    await flushPromises()
    expect(wrapper.emitted('transIndex')).toEqual([[true], [false]])
    // The live `value` of the element is read, since a redraw on closing the picker could reset
    // the typed text without changing the saved edits.
    expect((wrapper.find('input[data-code="A00241"]').element as HTMLInputElement).value).toBe('90')
    expect(wrapper.find('[data-code="A02115"]').text()).toBe('速度优先')
    expect(wrapper.vm.save()).toEqual({ A00241: '90' })

    await wrapper.find('[data-code="A02115"]').trigger('click')
    await flushPromises()
    const options = document.querySelectorAll('.van-picker-column__item')
    expect([...options].map((item) => item.textContent?.trim())).toEqual(['速度优先', '压力优先'])
    document.querySelector<HTMLElement>('.van-picker__confirm')?.click()
    await flushPromises()
    // Confirming without moving the picker keeps the first option, whose wire value 0 equals the
    // loaded "0", so A02115 is not sent.
    expect(wrapper.vm.save()).toEqual({ A00241: '90' })
  })

  it('has no picker for a mode that the machine\'s answer lacks', async () => {
    // The empty set replaces the default of `mountGroup`, which makes every code of the list
    // writable.
    const wrapper = mountGroup(ShootGlue, { A02115: '1' }, { writeback: true, writable: new Set() })
    await wrapper.find('[data-code="A02115"]').trigger('click')
    expect(wrapper.emitted('transIndex')).toBeUndefined()
    expect(wrapper.find('.van-icon-arrow').exists()).toBe(false)
  })
})

describe('pressurize', () => {
  // Gives one pair per box: whether it is ticked, and whether it is disabled.
  const ticks = (wrapper: VueWrapper) =>
    wrapper.findAll('.van-checkbox').map((box) => [
      box.find('.van-checkbox__icon--checked').exists(),
      box.classes('van-checkbox--disabled') || box.find('.van-checkbox__icon--disabled').exists(),
    ])

  it('ticks the transfer modes that read 1, read-only until edit mode', async () => {
    // "1.0" ticks its box, so the flags are compared as numbers here, and an empty value counts as
    // off.
    const wrapper = mountGroup(Pressurize, { A00161: '0', A00183: '', A00186: '1.0' })
    expect(ticks(wrapper)).toEqual([
      [false, true],
      [false, true],
      [true, true],
    ])
    await wrapper.setProps({ writeback: true })
    expect(ticks(wrapper).map(([, disabled]) => disabled)).toEqual([false, false, false])
  })

  it('sends a transfer flag only when its tick changed', async () => {
    const wrapper = mountGroup(Pressurize, { A00161: '0', A00183: '0', A00186: '1', A00242: '1.2' }, { writeback: true })
    const boxes = wrapper.findAll('.van-checkbox')
    await boxes[0].trigger('click')
    await boxes[1].trigger('click')
    // The second tap brings this flag back to its loaded 0, which keeps A00183 out of the result.
    await boxes[1].trigger('click')
    await wrapper.find('input[data-code="A00242"]').setValue('1.4')
    expect(wrapper.vm.save()).toEqual({ A00161: '1', A00242: '1.4' })
  })

  it('shows "-" for a value the map lacks', () => {
    expect(row(mountGroup(Pressurize, {}), '冷却时间(s)')?.find('.param-row__value').text()).toBe('-')
  })
})

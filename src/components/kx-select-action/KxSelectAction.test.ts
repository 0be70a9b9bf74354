/*
 * Exercises a select field that shows the name of the row whose key is bound and offers the rows
 * in a pop-up. The harness mounts it, waits for pending promises and logs "change" and "input" in
 * the order they fire. The first tests follow the bound key to the shown text, also when rows or
 * names change later. The others follow a tap to the events, the closing of the pop-up and the
 * icons.
 */
import { nextTick, reactive } from 'vue'
import { mountSelectField, shownText } from '@/components/kx-select-box/fieldHarness'
import { t } from '@/locale'
import KxSelectAction from './KxSelectAction.vue'

interface Material {
  id: number
  code: string
  productName: string
}

const materials = (): Material[] => [
  { id: 1, code: 'M-01', productName: '外壳' },
  { id: 2, code: 'M-02', productName: '端盖' },
]

/**
 * The extra props come last, so a test can replace the default rows or name field.
 */
const mountField = (props: Record<string, unknown> = {}) =>
  mountSelectField(KxSelectAction<Material>, { actions: materials(), fieldName: 'productName', ...props })

describe('KxSelectAction', () => {
  // Keys are matched by value, so '2' finds the row with id 2. A key of no row shows the
  // placeholder here because there is no earlier text to keep.
  it.each([
    ['a number key', { modelValue: 2 }, '端盖'],
    ['a text key matching a number', { modelValue: '2' }, '端盖'],
    ['another key field', { modelValue: 'M-01', fieldKey: 'code' }, '外壳'],
    ['the key field as the name', { modelValue: 'M-02', fieldKey: 'code', fieldName: 'code' }, 'M-02'],
    ['a key of no row', { modelValue: 9 }, t('请选择')],
    ['no value', {}, t('请选择')],
  ])('looks the text up for %s', async (_, props, text) => {
    expect(shownText((await mountField(props)).field)).toBe(text)
  })

  // Rows are often loaded after the form's value, so the text must be looked up again when they
  // arrive, not just when the value changes.
  it('shows the name once the rows arrive after the value', async () => {
    const { field } = await mountField({ actions: [], modelValue: 2 })
    expect(shownText(field)).toBe(t('请选择'))
    await field.setProps({ actions: materials() })
    expect(shownText(field)).toBe('端盖')
  })

  it('follows a name changed inside the rows', async () => {
    const rows = materials()
    const { field } = await mountField({ actions: rows, modelValue: 1 })
    await field.setProps({ actions: [{ ...rows[0], productName: '新外壳' }, rows[1]] })
    expect(shownText(field)).toBe('新外壳')
    // First the array was replaced, now a name changes inside the same reactive array; only a deep
    // watch on the rows notices the second.
    const held = reactive(materials())
    await field.setProps({ actions: held })
    held[0].productName = '外壳二'
    await nextTick()
    expect(shownText(field)).toBe('外壳二')
  })

  it('keeps the text of an earlier choice when a new value matches no row', async () => {
    const { field } = await mountField({ modelValue: 1 })
    // Key 9 matches no row, so the text found for key 1 stays; compare the placeholder shown when
    // 9 is bound from the start.
    await field.setProps({ modelValue: 9 })
    expect(shownText(field)).toBe('外壳')
  })

  it('fires "change" with the row, then "input" with its key, and leaves the rows unchanged', async () => {
    const rows = materials()
    const { field, log } = await mountField({ actions: rows })
    await field.find('.kx-select-box__arrow').trigger('click')
    const listed = field.findAll('.kx-select-action__row')
    expect(listed.map((row) => row.text())).toEqual(['外壳', '端盖'])
    await listed[1].trigger('click')
    // The order matters to pages that handle both events: the whole row comes first, then its key
    // alone.
    expect(log).toEqual([
      ['change', rows[1]],
      ['input', 2],
    ])
    // The harness only logs the new value and never passes it back as modelValue, so this text
    // must come from the choice itself.
    expect(shownText(field)).toBe('端盖')
    // A fresh copy serves as the reference, because rows itself would hide a change made in place.
    expect(rows).toEqual(materials())
    expect(field.find('.van-popup').isVisible()).toBe(false)
  })

  it('clears with {id, label} of no value, then "input" with no value', async () => {
    const { field, log } = await mountField({ modelValue: 1, clearable: true })
    await field.find('.kx-select-box__clear').trigger('click')
    // Clearing sends an object with null fields, not null, so a "change" handler can read id and
    // label without a check.
    expect(log).toEqual([
      ['change', { id: null, label: null }],
      ['input', null],
    ])
    expect(shownText(field)).toBe(t('请选择'))
  })

  it('fires "close" with false for a tap outside, nothing for the close icon', async () => {
    const { field } = await mountField()
    await field.find('.kx-select-box__text').trigger('click')
    await field.find('.kx-select-action__close').trigger('click')
    expect(field.emitted('close')).toBeUndefined()
    // The icon has closed the pop-up, so it must be opened again before the overlay can be tapped.
    await field.find('.kx-select-box__text').trigger('click')
    await field.find('.van-overlay').trigger('click')
    // Exactly one event after two closings: the tap on the icon added none.
    expect(field.emitted('close')).toEqual([[false]])
  })

  it('does not open while disabled and shows no arrow or clear icon', async () => {
    const { field } = await mountField({ disabled: true, clearable: true })
    // The tap falls on the text, which opens the list in an enabled field.
    await field.find('.kx-select-box__text').trigger('click')
    expect(field.find('.kx-select-action__row').exists()).toBe(false)
    expect(field.find('.kx-select-box__arrow').exists()).toBe(false)
    expect(field.find('.kx-select-box__clear').exists()).toBe(false)
    expect(field.find('.kx-select-box--disabled').exists()).toBe(true)
  })

  it('points the arrow down, up while open, and right without the border', async () => {
    const { field } = await mountField()
    const arrow = () => field.find('.kx-select-box__arrow').classes()
    expect(arrow()).toContain('van-icon-arrow-down')
    await field.find('.kx-select-box__text').trigger('click')
    expect(arrow()).toContain('van-icon-arrow-up')
    await field.setProps({ border: false })
    // The pop-up is still open, so a missing border takes precedence over the open state.
    // classes() returns an array, so toContain needs the whole class name, and van-icon-arrow-up
    // would not satisfy this.
    expect(arrow()).toContain('van-icon-arrow')
  })
})

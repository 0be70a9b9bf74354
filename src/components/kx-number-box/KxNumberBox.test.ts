/*
 * Checks the number box from the outside: what it shows, what it writes while typing, stepping and
 * leaving the field, and how bounds apply. The typing rules are also tested directly through
 * `cleanText`. No parent writes the model back here, so a test sets `modelValue` itself after a
 * write.
 */
import { mount } from '@vue/test-utils'
import KxNumberBox from './KxNumberBox.vue'
import { cleanText } from './number'

type Props = InstanceType<typeof KxNumberBox>['$props']

/**
 * The input is looked up on each call, and the emitted values are reduced to their first argument,
 * with an empty list when nothing was emitted.
 */
function box(props: Props) {
  const wrapper = mount(KxNumberBox, { props })
  const input = () => wrapper.find('input')
  const written = () => wrapper.emitted('update:modelValue')?.map(([value]) => value) ?? []
  const changes = () => wrapper.emitted('change')?.map(([value]) => value) ?? []
  return { wrapper, input, written, changes }
}

describe('KxNumberBox', () => {
  // Loaded values are neither clamped nor rewritten: 0 and 12 stay although the bounds are 1 and
  // 10.
  it.each([
    ['null', null, ''],
    ['a loaded value under its bound', 0, '0'],
    ['a loaded value above its bound', 12, '12'],
    ['a text that reads as a number', '1.50', '1.5'],
  ])('shows %s as it came and writes nothing by itself', (_, modelValue, shown) => {
    const { input, written } = box({ modelValue, min: 1, max: 10 })
    expect(input().element.value).toBe(shown)
    expect(written()).toEqual([])
  })

  it.each([
    ['letters and signs are dropped', 1, '-1a2', '12'],
    ['a whole-number step takes no point', 1, '3.5', '35'],
    ['one point and the step decimals', 0.1, '1.2.34', '1.2'],
    ['two decimals for 0.01', 0.01, '0.1299', '0.12'],
    ['a lone point stays while typing', 0.1, '.', '.'],
  ])('typing: %s', (_, step, typed, kept) => {
    // The decimals are counted from the step's text: 0.01 gives "01", so two, and 1 has no point,
    // so none. With one decimal, "1.2.34" keeps "1", joins the rest to "234" and cuts it to "2",
    // giving "1.2".
    expect(cleanText(typed, String(step).split('.')[1]?.length ?? 0)).toBe(kept)
  })

  it('writes numbers and then "change" as the user types; emptied, null', async () => {
    const { wrapper, input, written, changes } = box({ modelValue: null, step: 0.1 })
    await input().setValue('2.5')
    await wrapper.setProps({ modelValue: 2.5 })
    await input().setValue('')
    expect(written()).toEqual([2.5, null])
    expect(changes()).toEqual([2.5, null])
    expect(typeof written()[0]).toBe('number')
  })

  it('brings a typed value beyond a bound to that bound when the box is left; without bounds it stays', async () => {
    const bounded = box({ modelValue: 5, min: 1, max: 10 })
    await bounded.input().setValue('25')
    await bounded.wrapper.setProps({ modelValue: 25 })
    await bounded.input().trigger('blur')
    // Typing writes 25 as it stands, since a bound applied at once would get in the way of a
    // half-typed number; only the blur writes 10.
    expect(bounded.written()).toEqual([25, 10])
    expect(bounded.input().element.value).toBe('10')

    // Null and undefined both mean no bound, so the blur has nothing to correct and writes nothing
    // more.
    const open = box({ modelValue: 5, min: null, max: undefined })
    await open.input().setValue('25000')
    await open.wrapper.setProps({ modelValue: 25000 })
    await open.input().trigger('blur')
    expect(open.written()).toEqual([25000])
  })

  // `stepped` takes 0 for a missing value and rounds to the step's decimals, so 0.1 and another
  // 0.1 give a plain 0.2 with no floating-point tail.
  it('steps within the bounds; from none it starts at 0', async () => {
    const { wrapper, written } = box({ modelValue: null, min: 0, step: 0.1 })
    await wrapper.find('.kx-number-box__plus').trigger('click')
    await wrapper.setProps({ modelValue: 0.1 })
    await wrapper.find('.kx-number-box__plus').trigger('click')
    await wrapper.setProps({ modelValue: 0.2 })
    expect(written()).toEqual([0.1, 0.2])
    await wrapper.setProps({ modelValue: 0 })
    // Only the presence of `disabled` counts, not its value. At 0 the minimum is reached, whereas
    // an empty box is not at its minimum for `atMin`.
    expect(wrapper.find('.kx-number-box__minus').attributes('disabled')).toBeDefined()
  })

  it('read-only, it is text', () => {
    const { wrapper } = box({ modelValue: 3, disabled: true })
    expect(wrapper.find('input').exists()).toBe(false)
    expect(wrapper.text()).toBe('3')
  })
})

/*
 * Exercises the date-time field as a user meets it: the text shown, opening the picker,
 * confirming, cancelling and the disabled state. Vant's two pickers are found as child components,
 * and their update events stand in for turning the wheels. Each event goes to one log in order of
 * firing. The bound prop is left alone after mounting, so a new text on screen comes from the
 * value the field holds itself.
 */
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { DatePicker, TimePicker } from 'vant'
import { t } from '@/locale'
import KxDatetimePicker from './KxDatetimePicker.vue'

enableAutoUnmount(afterEach)

/**
 * Caller props come after the handlers, so a test may override them; the log then misses those
 * events.
 */
function mountField(props: Record<string, unknown> = {}) {
  const log: [string, unknown][] = []
  const field = mount(KxDatetimePicker, {
    props: {
      onChange: (text: unknown) => log.push(['change', text]),
      'onUpdate:modelValue': (text: unknown) => log.push(['input', text]),
      onCancel: (value: unknown) => log.push(['cancel', value]),
      ...props,
    },
  })
  return { field, log }
}

type Field = ReturnType<typeof mountField>['field']

const shownText = (field: Field) => field.find('.kx-datetime-picker__text').text()
const openPicker = (field: Field) => field.find('.kx-datetime-picker__box').trigger('click')

describe('KxDatetimePicker', () => {
  it.each([
    [{ modelValue: '2024-05-01 08:05:00' }, '2024-05-01 08:05:00'],
    [{ modelValue: '2024-05-01 08:05:00', mode: 'year-month' }, '2024-05'],
    [{ modelValue: new Date(2024, 4, 1, 8, 5).getTime() }, '2024-05-01 08:05:00'],
    [{}, t('请选择')],
    [{ placeholder: '开始时间' }, '开始时间'],
  ])('shows %j as %j', (props, text) => {
    expect(shownText(mountField(props).field)).toBe(text)
  })

  it('keeps the placeholder look and the given width', () => {
    const { field } = mountField({ width: 135 })
    const text = field.find('.kx-datetime-picker__text')
    expect(text.classes()).toContain('kx-datetime-picker__text--empty')
    expect(text.attributes('style')).toContain('width: 135px')
  })

  it('opens at the held time, and confirming a day at 08:05 fires "input", then "change", with the text', async () => {
    const { field, log } = mountField({ modelValue: '2024-05-01 13:30:00' })
    // The pickers do not exist until the box is tapped, so they must be looked up after opening.
    expect(field.findComponent(DatePicker).exists()).toBe(false)
    await openPicker(field)
    const date = field.findComponent(DatePicker)
    const time = field.findComponent(TimePicker)
    expect(date.props('modelValue')).toEqual(['2024', '05', '01'])
    expect(time.props('modelValue')).toEqual(['13', '30'])
    // Both pickers report before the confirm tap. The seconds are not on any wheel and come out as
    // 00.
    date.vm.$emit('update:modelValue', ['2024', '06', '18'])
    time.vm.$emit('update:modelValue', ['08', '05'])
    // Lets the new columns reach the pickers before the confirm button is tapped.
    await field.vm.$nextTick()
    expect(field.find('.van-picker__cancel').text()).toBe(t('取消'))
    await field.find('.van-picker__confirm').trigger('click')
    expect(log).toEqual([
      ['input', '2024-06-18 08:05:00'],
      ['change', '2024-06-18 08:05:00'],
    ])
    expect(shownText(field)).toBe('2024-06-18 08:05:00')
    // Confirming also takes the pickers away again.
    expect(field.findComponent(DatePicker).exists()).toBe(false)
  })

  it('fires "YYYY-MM" in year-month mode', async () => {
    const { field, log } = mountField({ mode: 'year-month', modelValue: '2024-05' })
    await openPicker(field)
    expect(field.findComponent(TimePicker).exists()).toBe(false)
    // This mode has two columns only, so the update carries no day.
    field.findComponent(DatePicker).vm.$emit('update:modelValue', ['2025', '11'])
    await field.vm.$nextTick()
    await field.find('.van-picker__confirm').trigger('click')
    expect(log).toEqual([
      ['input', '2025-11'],
      ['change', '2025-11'],
    ])
  })

  it('starts at the present time without a held time', async () => {
    // Only Date is faked; timers stay real, so nothing that waits on them stalls. Month 2 is
    // March, as the expected '03' shows.
    vi.useFakeTimers({ now: new Date(2031, 2, 4, 9, 7), toFake: ['Date'] })
    const { field } = mountField()
    await openPicker(field)
    // The start time was read on opening, so the real clock can return before the checks.
    vi.useRealTimers()
    expect(field.findComponent(DatePicker).props('modelValue')).toEqual(['2031', '03', '04'])
    expect(field.findComponent(TimePicker).props('modelValue')).toEqual(['09', '07'])
  })

  it.each([
    ['the cancel button', '.van-picker__cancel'],
    ['a tap outside', '.van-overlay'],
  ])('closes on %s with "cancel" false and keeps the value', async (_, target) => {
    const { field, log } = mountField({ modelValue: '2024-05-01 08:05:00' })
    await openPicker(field)
    await field.find(target).trigger('click')
    // Closing this way logs neither "input" nor "change", which is how the page can tell that
    // nothing was chosen.
    expect(log).toEqual([['cancel', false]])
    expect(field.findComponent(DatePicker).exists()).toBe(false)
    expect(shownText(field)).toBe('2024-05-01 08:05:00')
  })

  it('does not open while disabled', async () => {
    const { field } = mountField({ disabled: true, modelValue: '2024-05-01 08:05:00' })
    await openPicker(field)
    expect(field.findComponent(DatePicker).exists()).toBe(false)
  })
})

/*
 * Takes the answer popup's helpers through opening, judging a value, checking for a missing result
 * and confirming. Each table row becomes one test, with its items built by `item` or taken from
 * the shared constants below. Those constants are reused across cases, which works because the
 * helpers only read an item and `answeredItem` builds a new object.
 */
import type { SpotTaskItem } from '@/types/equipment'
import { answeredItem, presetsNormal, resultMissing, startsNormal, ticksAtOpen } from './checkAnswer'

const item = (fields: Partial<SpotTaskItem>): SpotTaskItem => ({ id: 1, ...fields })

const radio = item({ displayMode: 'radio', normalValue: '["正常"]', exceptionValue: '["偏低","偏高"]' })
const checkbox = item({ displayMode: 'checkbox', normalValue: '["无"]', exceptionValue: '["电机异响"]' })
const number = item({ displayMode: 'number-range', normalValue: '9~20', min: '9', max: '20' })
/**
 * The bounds come as a number and a text and `normalValue` has no "~". The verdict rests on `min`
 * and `max` alone, so 50 passes as the upper bound and 51 does not.
 */
const bare = item({ displayMode: 'number-range', normalValue: '50', min: 0, max: '50' })

describe('the answer popup', () => {
  it.each([
    [true, true],
    [null, true],
    [false, false],
    [undefined, false],
  ])('with ok %s starts at "正常": %s', (ok, normal) => {
    // An undefined `ok` is tested with the key left out. Only true and null start at normal, so a
    // missing `ok` gives false where null gives true.
    expect(startsNormal(ok === undefined ? item({}) : item({ ok }))).toBe(normal)
  })

  // The verdict looks for abnormal options, not normal ones. No ticks therefore preset normal, and
  // so does "偏高" once the unreadable text "oops" yields no abnormal options.
  it.each([
    ['radio, a normal option', radio, '正常', true],
    ['radio, an abnormal option', radio, '偏高', false],
    ['checkbox, nothing ticked', checkbox, [], true],
    ['checkbox, normal ticks', checkbox, ['无'], true],
    ['checkbox, one abnormal tick', checkbox, ['无', '电机异响'], false],
    ['number, inside', number, '10', true],
    ['number, the lower bound', number, '9', true],
    ['number, the upper bound', number, '20', true],
    ['number, above', number, '21', false],
    ['number, empty', number, '', false],
    ['number without "~", inside', bare, '50', true],
    ['number without "~", above', bare, '51', false],
    ['text', item({ displayMode: 'text' }), 'x', undefined],
    ['radio with unreadable abnormal options', item({ displayMode: 'radio', exceptionValue: 'oops' }), '偏高', true],
  ])('presets %s', (_case, form, value, normal) => {
    expect(presetsNormal(form, value)).toBe(normal)
  })

  // An empty stored result has to give no ticks. Splitting '' at commas would give one empty tick,
  // so the helper tests for it first.
  it.each([
    ['read-only, from the stored result', { resultValue: '电机异响,无' }, true, ['电机异响', '无']],
    ['read-only, no result', { resultValue: '' }, true, []],
    ['answering, this run\'s answer', { referenceValue: ['无'], resultValue: 'x' }, false, ['无']],
    ['answering, not answered yet', {}, false, []],
  ])('ticks at open, %s', (_case, fields, readOnly, ticks) => {
    expect(ticksAtOpen(item({ displayMode: 'checkbox', ...fields }), readOnly)).toEqual(ticks)
  })

  // The number 0 counts as a value because only undefined, null, '' and an empty array are
  // missing. A checkbox is judged by the ticks passed in, not by its `referenceValue`.
  it.each([
    ['displayed and required, empty', { displayed: true, required: true, referenceValue: '' }, [], true],
    ['displayed and required, a value', { displayed: true, required: true, referenceValue: '5' }, [], false],
    ['displayed and required, the number 0', { displayed: true, required: true, referenceValue: 0 }, [], false],
    ['displayed and required checkbox, no tick', { displayed: true, required: true, displayMode: 'checkbox' }, [], true],
    ['displayed and required checkbox, a tick', { displayed: true, required: true, displayMode: 'checkbox' }, ['无'], false],
    ['required, not displayed', { displayed: false, required: true }, [], false],
    ['displayed, not required', { displayed: true, required: false }, [], false],
  ])('"确定" with %s: missing %s', (_case, fields, ticks, missing) => {
    expect(resultMissing(item(fields), ticks)).toBe(missing)
  })

  it('hands back a multiple choice with its ticks, and other ways with their value as result', () => {
    // `referenceValueList` keeps the offered order, while the answer and its comma-joined result
    // follow the order of ticking.
    expect(answeredItem({ ...checkbox, referenceValueList: ['电机异响', '无'] }, { ticks: ['无', '电机异响'], normal: false, imgUrls: ['u'] })).toEqual({
      ...checkbox,
      referenceValueList: ['电机异响', '无'],
      referenceValue: ['无', '电机异响'],
      resultValue: '无,电机异响',
      imgUrls: ['u'],
      ok: false,
      isCheck: true,
    })
    expect(answeredItem({ ...number, referenceValue: '12' }, { ticks: [], normal: true, imgUrls: [] })).toMatchObject({ resultValue: '12', ok: true, isCheck: true })
    // Without a `referenceValue` the result must be '', not the text "undefined".
    expect(answeredItem(item({ displayMode: 'text' }), { ticks: [], normal: true, imgUrls: [] }).resultValue).toBe('')
  })
})

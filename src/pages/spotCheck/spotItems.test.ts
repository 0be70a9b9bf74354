/*
 * Covers how a spot-check item is shown, copied into the answer popup and counted before saving.
 * Most helpers depend on whether a run is under way: then `isCheck` decides if an item is
 * answered, while a stored record goes by `ok`. The save check also reads `ok`, where null or
 * undefined means open.
 */
import type { SpotTaskItem } from '@/types/equipment'
import { itemState, popupCopy, showsResult, unansweredItems } from './spotItems'

const item = (fields: Partial<SpotTaskItem>): SpotTaskItem => ({ id: 1, ...fields })

describe('spot-check items', () => {
  // The first and fourth rows hold the same `ok: true` but differ in state: in a run it counts
  // only together with `isCheck`.
  it.each([
    ['not answered in the run', { ok: true }, true, 'unchecked'],
    ['answered normal in the run', { ok: true, isCheck: true }, true, 'normal'],
    ['answered abnormal in the run', { ok: false, isCheck: true }, true, 'abnormal'],
    ['a record answered normal', { ok: true }, false, 'normal'],
    ['a record answered abnormal', { ok: false }, false, 'abnormal'],
    ['a record left with null', { ok: null }, false, 'unchecked'],
    ['a record without ok', {}, false, 'unchecked'],
  ])('%s is %s', (_case, fields, inRun, state) => {
    expect(itemState(item(fields), inRun)).toBe(state)
  })

  // In a run an answer needs `isCheck` plus a value or a photo. For a record, photos play no part,
  // and `ok: false` is an answer like any other.
  it.each([
    ['a run answer with a value', { isCheck: true, referenceValue: '3' }, true, true],
    ['a run answer with photos only', { isCheck: true, imgUrls: ['u'] }, true, true],
    ['a run answer with neither', { isCheck: true, referenceValue: '', imgUrls: [] }, true, false],
    ['a run item not answered, with photos', { imgUrls: ['u'] }, true, false],
    ['a record answered', { ok: false }, false, true],
    ['a record not answered, with photos', { ok: null, imgUrls: ['u'] }, false, false],
  ])('%s shows a result: %s', (_case, fields, inRun, shows) => {
    expect(showsResult(item(fields), inRun)).toBe(shows)
  })

  describe('the popup copy', () => {
    // The item has no `isCheck`, so it counts as unanswered. Its range splits into "180" and
    // "220", and the old memo reveals whether the copy clears remarks.
    const numberItem = item({ displayMode: 'number-range', normalValue: '180~220', displayed: true, memo: 'old' })

    it('starts an unanswered number item at its minimum, without remarks, and leaves the item alone', () => {
      expect(popupCopy(numberItem, true)).toMatchObject({ min: '180', max: '220', referenceValue: '180', memo: '' })
      // The later cases reuse this item, so bounds written to it instead of to the copy would leak
      // into them.
      expect(numberItem).not.toHaveProperty('min')
    })

    it('keeps what was entered for an item answered in this run', () => {
      // `isCheck` switches off both the preset minimum and the clearing of remarks. Without it,
      // 205 would be overwritten with "180".
      const answered = { ...numberItem, isCheck: true, referenceValue: '205', memo: '复查' }
      expect(popupCopy(answered, true)).toMatchObject({ referenceValue: '205', memo: '复查' })
    })

    it('presets no value for an item without a result field, and nothing while read-only', () => {
      // The key itself must be absent; a `referenceValue` set to undefined would fail here too.
      expect(popupCopy({ ...numberItem, displayed: false }, true)).not.toHaveProperty('referenceValue')
      expect(popupCopy(numberItem, false)).toMatchObject({ min: '180', memo: 'old' })
      expect(popupCopy(numberItem, false)).not.toHaveProperty('referenceValue')
    })

    it('lists the options of a choice item abnormal first', () => {
      const copy = popupCopy(item({ displayMode: 'checkbox', normalValue: '["无"]', exceptionValue: '["电机"]', referenceValue: ['无'] }), true)
      expect(copy.referenceValueList).toEqual(['电机', '无'])
      expect(copy.referenceValue).toEqual(['无'])
    })
  })

  // In the third case all three items are open. The optional 甲 is passed over, 乙 is named as the
  // first required one, and 丙 stays unnamed. An `ok` of false is not open.
  it.each([
    ['all answered', [{ ok: true }, { ok: false, required: true }], { compulsory: null, any: false }],
    ['an optional one open', [{ ok: true }, { ok: null }], { compulsory: null, any: true }],
    [
      'the first compulsory one named, after an optional one',
      [{ subjectDetailName: '甲' }, { required: true, subjectDetailName: '乙' }, { required: true, ok: null, subjectDetailName: '丙' }],
      { compulsory: '乙', any: true },
    ],
    ['a compulsory one answered abnormal counts as answered', [{ required: true, ok: false }], { compulsory: null, any: false }],
  ])('before saving, %s', (_case, fields, verdict) => {
    expect(unansweredItems(fields.map(item))).toEqual(verdict)
  })
})

/*
 * Tests two lookups of the product form that both match by key: adding ticked inspection items
 * without repeating a code, and finding the name of an attribute's chosen value.
 */
import { addInspects, chosenValue } from './products'

describe('the product form', () => {
  it.each([
    ['appends entries not yet there, in the picker order', [{ code: 'SIZE', name: '尺寸' }, { code: 'COLOR', name: '颜色' }], ['APPEARANCE', 'SIZE', 'COLOR']],
    ['adds nothing for an entry that is there', [{ code: 'APPEARANCE', name: '外观' }], ['APPEARANCE']],
    ['adds nothing for none', [], ['APPEARANCE']],
  ])('inspection items: %s', (_, ticked, codes) => {
    // Picker entries carry `code` and `name`, while the merged items carry `itemCode` and
    // `itemName`.
    const merged = addInspects([{ itemCode: 'APPEARANCE', itemName: '外观' }], ticked.map((entry) => ({ ...entry, disabled: false })))
    expect(merged.map((item) => item.itemCode)).toEqual(codes)
  })

  it.each([
    [{ children: [{ id: 1, name: '象牙白' }, { id: '2', name: '银灰' }], value: 2 }, '银灰'],
    [{ children: [{ id: 1, name: '象牙白' }], value: null }, ''],
    [{ value: 1 }, ''],
  ])('the chosen value of %j is %j', (option, name) => {
    // The value 2 finds the child with id '2'; an empty value or missing children give an empty
    // text.
    expect(chosenValue(option)).toBe(name)
  })
})

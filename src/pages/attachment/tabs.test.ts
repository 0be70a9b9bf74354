/*
 * Checks by table, on plain values and without mounting a page, how an order record becomes the
 * filters of three tabs and which entries of a category answer are kept.
 */
import { categoriesOf, orderTabs } from './tabs'

describe('orderTabs', () => {
  it.each([
    {
      name: 'every part',
      record: { injectionId: 'i1', mouldId: 'm1', productIds: ['p1', 'p2'], bomIds: ['b1'] },
      dataKeys: ['i1,m1,p1,p2,b1', 'i1,m1', 'p1,p2,b1'],
    },
    {
      name: 'no products and no materials leave empty places',
      record: { injectionId: 'i1', mouldId: 'm1', productIds: [], bomIds: [] },
      dataKeys: ['i1,m1,,', 'i1,m1', ','],
    },
    {
      name: 'no mould and unreadable lists',
      record: { injectionId: 5, mouldId: null, productIds: null },
      dataKeys: ['5,,,', '5,', ','],
    },
  ])('$name', ({ record, dataKeys }) => {
    // The first key is the other two joined by a comma: with both lists empty the products key is
    // ',', so 'i1,m1' and ',' give 'i1,m1,,'. A null list counts as an empty one.
    const tabs = orderTabs(record)
    expect(tabs.map((tab) => [tab.name, tab.bizType])).toEqual([
      ['全部', 'tpmDeviceInjection,produce'],
      ['设备', 'tpmDeviceInjection'],
      ['产品/物料', 'produce'],
    ])
    expect(tabs.map((tab) => tab.dataKey)).toEqual(dataKeys)
  })
})

describe('categoriesOf', () => {
  it.each([
    [{ success: true, attatypeItems: [{ id: 1, name: '操作规程' }, null, 'x'] }, [{ id: 1, name: '操作规程' }]],
    [{ success: true, attatypeItems: 'x' }, []],
    [{ success: true }, []],
    [undefined, []],
  ])('%j gives %j', (answer, categories) => expect(categoriesOf(answer)).toEqual(categories))
})

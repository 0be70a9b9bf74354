/*
 * Checks how standards with nested details are flattened into one list of header and detail rows.
 * The ids are chosen to collide: "D9" is a standard on the first page and a detail on the second,
 * so an id alone does not identify a row and `isChild` must tell them apart.
 */
import type { MaintenanceSubjectRow } from '@/types/equipment'
import { isSubjectDetail, subjectDisplayRows } from './subjects'

const detail = (id: string, subjectId: string, partName: string) => ({ id, subjectId, partName, isChild: true as const })
const page1: MaintenanceSubjectRow[] = [
  { id: 'S1', subjectName: '日常保养', categoryName: '卧式注塑机', children: [detail('D1', 'S1', '料筒'), detail('D2', 'S1', '油路')] },
  // A standard whose id is also the id of a detail of a later standard.
  { id: 'D9', subjectName: '一级保养', categoryName: '卧式注塑机', children: [detail('D3', 'D9', '拉杆')] },
]
const page2: MaintenanceSubjectRow[] = [{ id: 'S3', subjectName: '干燥机保养', categoryName: '干燥机', children: [detail('D9', 'S3', '料斗')] }]

describe('the maintenance-standard display rows', () => {
  it('put each standard held once, its header before its details, in list order, also over two pages', () => {
    const rows = subjectDisplayRows([...page1, ...page2])
    expect(rows.map((row) => [row.id, row.isChild])).toEqual([
      ['S1', false], ['D1', true], ['D2', true],
      ['D9', false], ['D3', true],
      ['S3', false], ['D9', true],
    ])
    // The header is compared whole, which proves that `children` is not carried into it.
    expect(rows[0]).toEqual({ id: 'S1', subjectName: '日常保养', categoryName: '卧式注塑机', isChild: false })
  })

  it('give a choice box only to details, so a shared id names the detail', () => {
    const rows = subjectDisplayRows([...page1, ...page2])
    // Two rows have the id "D9"; the filter must leave only the detail of S3.
    expect(rows.filter((row) => row.id === 'D9' && isSubjectDetail(row))).toEqual([detail('D9', 'S3', '料斗')])
  })

  it('show a standard without children as its header alone', () => {
    // `toEqual` treats an undefined `categoryName` like a missing one.
    expect(subjectDisplayRows([{ id: 'S4', subjectName: '空' }])).toEqual([{ id: 'S4', subjectName: '空', categoryName: undefined, isChild: false }])
  })
})

/*
 * Checks the pure steps around a machine's process history: building the page address, turning an
 * answer into records, forming the export query and picking the address to open. The relay calls
 * and the page state are not exercised.
 */
import { exportAddress, exportQuery, historyAddress, historyRecords } from './useProcessHistory'

describe('the process history', () => {
  it('puts the collector number into its address encoded', () => {
    expect(historyAddress('C 12/3&x')).toBe('/pages/process/processHistory?collectorNo=C%2012%2F3%26x')
  })

  it('lists the rows that are records, with their fields as texts', () => {
    // Fields that yield no text, here an object, an array and NaN, are left out rather than kept
    // empty, while the number 17 becomes '17'. `extra` goes because only a fixed set of fields is
    // copied, and 'r-2' and null go because they are not records.
    const data = [
      { rowkey: 'r-1', startTime: '2025-06-18 08:00:00', endTime: { at: 1 }, collectorId: 'i-2', extra: 'x' },
      'r-2',
      null,
      { rowkey: 17, startTime: ['2025-06-18'], collectorId: Number.NaN },
    ]
    expect(historyRecords(data)).toEqual([{ rowkey: 'r-1', startTime: '2025-06-18 08:00:00', collectorId: 'i-2' }, { rowkey: '17' }])
    expect(historyRecords({ rowkey: 'r-1' })).toEqual([])
    expect(historyRecords(undefined)).toEqual([])
  })

  it.each([
    ['zhCn', 0],
    ['en', 1],
  ])('exports a record by its own key and machine, in %s as lang %i', (lang, code) => {
    const record = { rowkey: 'r-1', startTime: '2025-06-18 08:00:00', endTime: '2025-06-18 09:00:00', collectorId: 'i-2' }
    expect(exportQuery(record, lang)).toEqual({ rowKey: 'r-1', machineName: 'i-2', lang: code })
  })

  // Either `success` or `isSuccess` marks a good answer. The address must then be a text with an
  // http or https scheme, so a relative path gives undefined.
  it.each<[string, unknown, string | undefined]>([
    ['an https address', { success: true, data: { objectUrl: 'https://files.test/a.xlsx' } }, 'https://files.test/a.xlsx'],
    ['an http address', { isSuccess: true, data: { objectUrl: 'http://files.test/a.xlsx' } }, 'http://files.test/a.xlsx'],
    ['a javascript: address', { success: true, data: { objectUrl: 'javascript:alert(1)' } }, undefined],
    ['a relative address', { success: true, data: { objectUrl: '/files/a.xlsx' } }, undefined],
    ['no address', { success: true, data: {} }, undefined],
    ['an address that is no text', { success: true, data: { objectUrl: ['https://files.test/a.xlsx'] } }, undefined],
    ['a refusal with an address', { success: false, data: { objectUrl: 'https://files.test/a.xlsx' } }, undefined],
    ['no answer', undefined, undefined],
  ])('opens %s: %s', (_case, answer, address) => {
    expect(exportAddress(answer)).toBe(address)
  })
})

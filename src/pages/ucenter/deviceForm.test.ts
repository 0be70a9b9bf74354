/*
 * Checks how a scanned collector label is read and which device type and collector problems are
 * reported. A text that is not a fitting label gives null instead of throwing.
 */
import { readCollectorLabel, typeProblem } from './deviceForm'

describe('a collector label', () => {
  // "null", "123" and a quoted text are valid JSON but no label, and an array is refused even with
  // a matching object inside. Numbers come back as texts, and a missing or non-object `data`
  // leaves the factory number empty.
  it.each([
    ['a label of the right source', '{"Source":"Zerv","CollectorNo":"i-1","data":{"factoryNumber":"F-2"}}', { collectorNo: 'i-1', factoryNumber: 'F-2' }],
    ['a label without data', '{"Source":"Zerv","CollectorNo":"i-1"}', { collectorNo: 'i-1', factoryNumber: '' }],
    ['a label with numbers', '{"Source":"Zerv","CollectorNo":73810,"data":{"factoryNumber":5}}', { collectorNo: '73810', factoryNumber: '5' }],
    ['a label whose data is no object', '{"Source":"Zerv","CollectorNo":"i-1","data":"F"}', { collectorNo: 'i-1', factoryNumber: '' }],
    ['another source', '{"Source":"Other","CollectorNo":"i-1"}', null],
    ['a source in other case', '{"Source":"zerv","CollectorNo":"i-1"}', null],
    ['no JSON', 'i-7381099747303', null],
    ['null', 'null', null],
    ['a number', '123', null],
    ['an array', '[{"Source":"Zerv"}]', null],
    ['a text', '"Zerv"', null],
  ])('%s', (_case, text, label) => {
    expect(readCollectorLabel(text)).toEqual(label)
  })
})

describe('the checks before the name rule', () => {
  // The category "全部" with id "-1" counts as no choice. An empty collector number is refused for
  // "注塑机", blanks included, but accepted for "机械手".
  it.each([
    [{ categoryName: '', categoryId: '', collectorNo: 'i-1' }, '请选择设备类型'],
    [{ categoryName: '全部', categoryId: '-1', collectorNo: 'i-1' }, '请选择设备类型'],
    [{ categoryName: '注塑机', categoryId: 'a', collectorNo: '' }, '请输入采集器编号或扫码'],
    [{ categoryName: '注塑机', categoryId: 'a', collectorNo: '  ' }, '请输入采集器编号或扫码'],
    [{ categoryName: '注塑机', categoryId: 'a', collectorNo: 'i-1' }, ''],
    [{ categoryName: '机械手', categoryId: 'b', collectorNo: '' }, ''],
  ])('%j: %j', (device, problem) => {
    expect(typeProblem(device)).toBe(problem)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSim } from '../testing'
import type { ApiResponse, AuthResponse, DictNode, PageResult } from '../wire'

/**
 * One simulator serves the whole file, so data seeded by one test stays in place for those after
 * it.
 */
const { sim, session } = await startSim('lixiuying')

type Row = Record<string, unknown>

/**
 * Passing `headers` replaces the default set as a whole, the session's token included.
 */
const get = async (path: string, query: Record<string, string | number> = {}, headers: Record<string, string> = { token: session.token }) => {
  const search = new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]))
  return (await fetch(`${sim.url}${path}?${search}`, { headers })).json() as Promise<ApiResponse<PageResult<Row>>>
}
const post = async (path: string, body: string, type: string) =>
  (await fetch(sim.url + path, { method: 'POST', headers: { token: session.token, 'Content-Type': type }, body })).json()
/**
 * Form fields travel as text, so a number such as 0 arrives as `0`.
 */
const postForm = (path: string, fields: Record<string, string | number>) =>
  post(path, new URLSearchParams(Object.entries(fields).map(([key, value]) => [key, String(value)])).toString(), 'application/x-www-form-urlencoded')

/**
 * Each `matches` restates the filter in the test's own terms, so the expected rows do not come
 * from the code under test. `ZHANG` and `c0` differ in case from the stored values and so prove
 * that case is ignored.
 */
const LISTS: { path: string; filter: Record<string, string>; matches: (row: Row) => boolean }[] = [
  { path: '/mom/user/list', filter: { name: '王' }, matches: (row: Row) => String(row.name).includes('王') },
  { path: '/mom/user/list', filter: { account: 'ZHANG' }, matches: (row: Row) => String(row.account).includes('zhang') },
  { path: '/mom/crmCustomer/queryList', filter: { name: '宁波' }, matches: (row: Row) => String(row.name).includes('宁波') },
  { path: '/mom/tpmDeviceInjection/queryList', filter: { name: '衡岳' }, matches: (row: Row) => String(row.name).includes('衡岳') },
  { path: '/mom/tpmDeviceInjection/queryList', filter: { code: 'c0' }, matches: (row: Row) => String(row.code).startsWith('C0') },
]

describe('the picker lists', () => {
  // The set names each path once, since two of the three lists appear twice in `LISTS`.
  it.each([...new Set(LISTS.map((list) => list.path))])('%s pages more than ten rows with an exact total', async (path) => {
    const first = await get(path, { page: 1, limit: 10 })
    const second = await get(path, { page: 2, limit: 10 })
    const total = first.page?.total ?? 0
    expect(first.success).toBe(true)
    expect(total).toBeGreaterThan(10)
    // The second page must hold all the remaining rows, so each list needs between 11 and 20 of
    // them: 14 rows would give 10 and 4.
    expect([first.page?.records.length, second.page?.records.length]).toEqual([10, total - 10])
    expect([first.page?.size, second.page?.size, second.page?.total]).toEqual([10, 10, total])
    // Ids are compared as text, so a number 7 and a text `7` would count as duplicates. A row
    // repeated on both pages would make the set smaller than the total.
    const ids = [...(first.page?.records ?? []), ...(second.page?.records ?? [])].map((row) => String(row.id))
    expect(new Set(ids).size).toBe(total)
    expect(ids.length).toBe(total)
    // At least one id in each list has to reach the client as a number, so ids cannot be assumed
    // to be strings.
    expect([...(first.page?.records ?? []), ...(second.page?.records ?? [])].some((row) => typeof row.id === 'number')).toBe(true)
    // A page past the end is no error: it has no rows but still reports the total and the page
    // size.
    expect((await get(path, { page: 3, limit: 10 })).page).toEqual({ records: [], total, size: 10 })
  })

  it.each(LISTS)('$path filters by $filter', async ({ path, filter, matches }) => {
    // A limit of 100 has to exceed the length of the list, because the expected rows are picked
    // from this answer.
    const all = (await get(path, { page: 1, limit: 100 })).page?.records ?? []
    // `other` is not a field that the list filters by and must not change the result.
    const { page } = await get(path, { page: 1, limit: 100, ...filter, other: 'ignored' })
    const expected = all.filter(matches)
    // The filter has to keep some rows and drop others; otherwise a route that ignored it, or
    // matched nothing, could pass.
    expect(expected.length).toBeGreaterThan(0)
    expect(expected.length).toBeLessThan(all.length)
    expect(page?.records).toEqual(expected)
    expect(page?.total).toBe(expected.length)
  })

  it('gives a machine a location only where the register records one', async () => {
    const rows = (await get('/mom/tpmDeviceInjection/queryList', { limit: 50 })).page?.records ?? []
    // Reads the register directly and keeps the devices that the picker also lists, as it may hold
    // machines of other classes.
    const placed = sim.fixtures.devices.filter((device) => device.location && rows.some((row) => row.id === device.id))
    expect(placed.length).toBeGreaterThan(0)
    expect(placed.length).toBeLessThan(rows.length)
    // Tests for the key itself, so a `location` of null on an unplaced machine would fail. The
    // comparison also relies on the picker keeping the register's order.
    expect(rows.filter((row) => 'location' in row)).toEqual(placed.map((device) => expect.objectContaining({ id: device.id, location: device.location })))
    expect(rows.every((row) => row.name && row.code && row.categoryName && row.prdSpecName)).toBe(true)
  })

  it('lists the people who sign in, with absolute avatar addresses', async () => {
    const rows = (await get('/mom/user/list', { limit: 50 })).page?.records ?? []
    expect(rows.slice(0, 3).map((row) => row.account)).toEqual(['zhangjianguo', 'lixiuying', 'wanglei'])
    // The address starts with the simulator's own URL, so a client can load the picture without
    // knowing a base path.
    expect(rows[0].avatar).toBe(`${sim.url}/outside/files/avatar-zhangjianguo.svg`)
    // A person may have no recorded sex, which arrives as null and not as a missing key.
    expect(rows.some((row) => row.sex === null)).toBe(true)
  })

  it('answers a seeded collection', async () => {
    // The total of 1 below shows that seeding replaces the collection. This test therefore has to
    // stay after the paging and filter tests, which need more than ten customers.
    sim.seed({ customers: [{ id: 1, name: '测试客户', cityName: '', telphone: '', contact: '', mobile: '', address: '' }] })
    expect((await get('/mom/crmCustomer/queryList')).page).toMatchObject({ total: 1, size: 10, records: [{ name: '测试客户' }] })
  })
})

describe('signed-in only', () => {
  it.each([
    ['GET', '/mom/user/list'],
    ['GET', '/mom/crmCustomer/queryList'],
    ['GET', '/mom/tpmDeviceInjection/queryList'],
    ['POST', '/oauth/enums'],
    ['POST', '/mom/dictionary/tree'],
    ['POST', '/authority/dictionary/appTree'],
  ])('%s %s signs out a caller without a valid token', async (method, path) => {
    // The POST cases send no body, yet the answer must be the sign-in refusal and not a complaint
    // about missing fields.
    const res = await fetch(sim.url + path, { method, headers: { token: 'stale' } })
    expect(await res.json()).toMatchObject({ success: false, code: 40001 })
  })
})

describe('enumerations', () => {
  it('answers the maps of the names asked for, in their code order', async () => {
    // `Nothing` is unknown and `constructor` exists only as an inherited property; both must drop
    // out silently without failing the request.
    const answer = (await post('/oauth/enums', JSON.stringify(['OrderStatus', 'StockOrderType', 'Nothing', 'constructor']), 'application/json')) as ApiResponse<
      unknown,
      Record<string, Record<string, string>>
    >
    expect(answer.isSuccess).toBe(true)
    expect(Object.keys(answer.data ?? {})).toEqual(['OrderStatus', 'StockOrderType'])
    // Comparing entries as a list checks their order too, which a comparison of plain objects
    // would not do.
    expect(Object.entries(answer.data?.OrderStatus ?? {})).toEqual([
      ['0', '待生产'],
      ['1', '生产中'],
      ['2', '暂停'],
      ['3', '挂起'],
      ['4', '关闭'],
      ['5', '完成'],
    ])
    expect(Object.keys(answer.data?.StockOrderType ?? {})).toEqual(['IN', 'OUT'])
  })

  it.each(['OrderInspectType', 'RepairDeviceStatus'])('knows %s', async (name) => {
    const answer = (await post('/oauth/enums', JSON.stringify([name]), 'application/json')) as ApiResponse<unknown, Record<string, object>>
    // A missing map counts as zero entries and fails here.
    expect(Object.keys(answer.data?.[name] ?? {}).length).toBeGreaterThan(1)
  })

  it('refuses a body that is no list of names', async () => {
    // This route reports through `isSuccess` and `msg`, and the exact match rules out a `data`
    // field.
    expect(await post('/oauth/enums', JSON.stringify({ name: 'OrderStatus' }), 'application/json')).toEqual({ isSuccess: false, msg: '参数格式错误' })
  })
})

describe('dictionaries', () => {
  const TYPES = [
    'ORDER_RESULT_TYPE',
    'ORDER_PRODUCT_INSPECT',
    'mom_product_type',
    'PACKING_UNIT',
    'UNIT_CODE',
    'SHUTDOWN_REASON',
    'REPAIR_TYPE_CODE',
    'REPAIRDEVICE_URGENCY_LEVEL_CODE',
    'FAULT_PART_CODE',
    'FAULT_LEVEL_CODE',
    'FAULT_CAUSE_CODE',
    'FAULT_TYPE_CODE',
    'REPAIR_LEVEL_CODE',
    'MAINTENANCE_LEVEL_CODE',
  ]

  it('/mom/dictionary/tree answers a tree of named nodes for every type the app asks for', async () => {
    for (const type of TYPES) {
      const answer = (await postForm('/mom/dictionary/tree', { type })) as AuthResponse<DictNode[]>
      // The type is given as the message, so that a failure inside the loop names the dictionary
      // concerned.
      expect(answer.code, type).toBe(0)
      expect(answer.data?.length, type).toBeGreaterThanOrEqual(2)
      // Looks at the top nodes only; the pattern asks for at least one Chinese character in each
      // name.
      expect(answer.data?.every((node) => node.code && /[\u4e00-\u9fa5]/.test(node.name)), type).toBe(true)
    }
  })

  it('gives the shutdown reasons in groups', async () => {
    const { data } = (await postForm('/mom/dictionary/tree', { type: 'SHUTDOWN_REASON' })) as AuthResponse<DictNode[]>
    // Missing data gives undefined, which is not true, so it fails as well.
    expect(data?.every((group) => group.children.length > 0)).toBe(true)
  })

  // An unknown type is a valid question with an empty answer, while a missing type is an error
  // with code 1.
  it.each([
    [{ type: 'NOTHING' }, { code: 0, data: [] }],
    [{ type: 'constructor' }, { code: 0, data: [] }],
    [{}, { code: 1, msg: '字典类型不能为空' }],
  ])('/mom/dictionary/tree with %j answers %j', async (fields, expected) => {
    expect(await postForm('/mom/dictionary/tree', fields)).toEqual(expected)
  })

  it('/authority/dictionary/appTree answers the tree of a type for id 0, and the entries of a group by its id', async () => {
    const top = (await postForm('/authority/dictionary/appTree', { type: 'network_type_code', id: 0 })) as ApiResponse<unknown, DictNode[]>
    expect(top.success).toBe(true)
    expect(top.data?.map((node) => node.code)).toEqual(['WIFI', 'ETHERNET', '4G'])
    const groups = (await postForm('/authority/dictionary/appTree', { type: 'SHUTDOWN_REASON', id: 0 })) as ApiResponse<unknown, DictNode[]>
    const [first] = groups.data ?? []
    // The id comes from the previous answer, so the test does not depend on how the fixtures
    // number their nodes.
    const inner = (await postForm('/authority/dictionary/appTree', { type: 'SHUTDOWN_REASON', id: first.id })) as ApiResponse<unknown, DictNode[]>
    expect(inner.data).toEqual(first.children)
  })
})

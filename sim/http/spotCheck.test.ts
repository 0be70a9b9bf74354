// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSim } from '../testing'
import type { ApiResponse, PageResult } from '../wire'

/**
 * Top-level await finishes the sign-in before the tests below are registered, so they can all read
 * the same `sim` and `session` directly.
 */
const { sim, session } = await startSim('wanglei')

/**
 * Values stay `unknown`, so a test has to cast or check a field before using it.
 */
type Row = Record<string, unknown>
/**
 * The added `Row` lets tests read the keys some endpoints put beside `success`, such as
 * `inspectionSubjectDetail` and `dataInspection`.
 */
type Answer = ApiResponse<PageResult<Row>, unknown> & Row

/**
 * Sends the session's token, without which `signedIn` answers signed out. No `tenant` header goes
 * along, which the tenant check accepts. The HTTP status is not looked at, so a refusal comes back
 * as an ordinary answer with `success: false`.
 */
const get = async (path: string, query: Record<string, string | number> = {}): Promise<Answer> => {
  // Numbers become text here because URLSearchParams takes string pairs: `{ page: 1 }` turns into
  // `page=1`.
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await fetch(`${sim.url}${path}?${search}`, { headers: { token: session.token } })).json() as Promise<Answer>
}
/**
 * The body may be any JSON value: the save endpoints take objects, while the delete endpoints and
 * `query-info` take a bare array of ids.
 */
const post = async (path: string, body: unknown): Promise<Answer> =>
  (
    await fetch(sim.url + path, {
      method: 'POST',
      headers: { token: session.token, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json() as Promise<Answer>

/**
 * A limit of 100 is well above the counts expected below, so a length check sees the whole list
 * and not one page of it. A caller's query is spread last and can override both values. An answer
 * without a page reads as an empty list, so a refusal shows up as a wrong length and not as an
 * exception.
 */
const records = async (path: string, query: Record<string, string | number> = {}) =>
  (await get(path, { page: 1, limit: 100, ...query })).page?.records ?? []

describe('inspection standards', () => {
  it('counts items per standard, with one standard of numeric ids and one without items', async () => {
    const rows = await records('/mom/tpmInspectionSubject/list')
    expect(rows).toHaveLength(12)
    expect(rows.filter((row) => row.itemTotal === 0)).toHaveLength(1)
    const numeric = rows.find((row) => typeof row.id === 'number')
    // The numeric id travels in the path as text, so this call also checks that the lookup matches
    // a stored number against its written form.
    const detail = await get(`/mom/tpmInspectionSubject/getModel/${String(numeric?.id)}`)
    const items = detail.inspectionSubjectDetail as Row[]
    expect(items.length).toBe(numeric?.itemTotal)
    expect(items.every((item) => typeof item.id === 'number')).toBe(true)
    // The list rows hold only a count of items, so the display modes have to be gathered from the
    // detail of every standard. The requests run in parallel, and the set makes their order
    // irrelevant.
    const ways = new Set((await Promise.all(rows.map((row) => get(`/mom/tpmInspectionSubject/getModel/${String(row.id)}`))))
      .flatMap((answer) => answer.inspectionSubjectDetail as Row[]).map((item) => item.displayMode))
    expect(ways).toEqual(new Set(['radio', 'checkbox', 'number-range', 'text']))
  })

  it('filters by name and device type', async () => {
    // Both conditions must hold: the name contains the text, and the device type code equals the
    // given one.
    const rows = await records('/mom/tpmInspectionSubject/list', { name: '点检', deviceTypeCode: 'INJECTION' })
    expect(rows.map((row) => row.name)).toEqual(['注塑机日常点检'])
  })

  it('creates a standard and its items, which then count and read back in order', async () => {
    const saved = await post('/mom/tpmInspectionSubject/save', { mode: 'Create', model: { name: '新标准', deviceTypeCode: 'ROBOT', deviceTypeName: '机械手' } })
    const id = (saved.model as Row).id
    // Nineteen digits are more than a JavaScript number can hold exactly, so a new id has to stay
    // a string.
    expect(saved).toMatchObject({ success: true, model: { id: expect.stringMatching(/^\d{19}$/), name: '新标准' } })
    // The item is sent with a numeric id of the client's own, which the server has to replace with
    // a new one.
    const items = await Promise.all(['甲', '乙'].map((name) =>
      post('/mom/tpmInspectionSubjectDetail/save', { mode: 'Create', model: { id: 1750000000000, mode: 'Create', name, displayMode: 'text', inspectionSubjectId: id } }),
    ))
    // Each pair reads as saved, and still under the client's id; `[true, false]` therefore means
    // saved under a new id.
    expect(items.map((answer) => [answer.success, (answer.model as Row).id === 1750000000000])).toEqual([[true, false], [true, false]])
    // A created standard goes to the front of the list, hence index 0. Its total of 2 is counted
    // from the two items just saved.
    expect((await records('/mom/tpmInspectionSubject/list'))[0]).toMatchObject({ id, itemTotal: 2 })
    const edited = await post('/mom/tpmInspectionSubject/save', { mode: 'Edit', model: { id, name: '改名', deviceTypeCode: 'ROBOT', deviceTypeName: '机械手' } })
    expect(edited).toMatchObject({ success: true, model: { id, name: '改名' } })
    // Thirteen is one more than the twelve of the first test: the create added a row and the edit
    // changed that row in place.
    expect(await records('/mom/tpmInspectionSubject/list')).toHaveLength(13)
  })

  it('refuses an item of a standard it does not know', async () => {
    expect(await post('/mom/tpmInspectionSubjectDetail/save', { mode: 'Create', model: { name: 'x', inspectionSubjectId: '404' } })).toMatchObject({ success: false })
  })

  it('deletes items by id, an unknown id included, and a standard with its items', async () => {
    const [first] = await records('/mom/tpmInspectionSubject/list')
    const items = (await get(`/mom/tpmInspectionSubject/getModel/${String(first.id)}`)).inspectionSubjectDetail as Row[]
    // The second id belongs to no item. The call must still succeed and remove the first, which
    // the count on the next line confirms.
    expect(await post('/mom/tpmInspectionSubjectDetail/deleteAll', [items[0].id, 1750000000000])).toMatchObject({ success: true })
    expect(((await get(`/mom/tpmInspectionSubject/getModel/${String(first.id)}`)).inspectionSubjectDetail as Row[]).length).toBe(items.length - 1)
    expect(await post('/mom/tpmInspectionSubject/deleteAll', [first.id])).toMatchObject({ success: true })
    expect(await get(`/mom/tpmInspectionSubject/getModel/${String(first.id)}`)).toMatchObject({ success: false })
  })

  it('answers the chosen standards with their items as a bare array, in the order asked', async () => {
    const rows = await records('/mom/tpmInspectionSubject/list')
    // The positions are deliberately out of list order, with an unknown id between them. The
    // answer must follow the request and close the gap, giving two standards and not three
    // entries.
    const asked = [rows[3].id, '404', rows[0].id]
    // The cast goes through `unknown` because this endpoint answers a plain array without the
    // usual `success` wrapper.
    const answer = (await post('/mom/tpmInspectionSubject/query-info', asked)) as unknown as Row[]
    expect(answer.map((standard) => standard.id)).toEqual([rows[3].id, rows[0].id])
    expect((answer[1].children as Row[]).length).toBe(rows[0].itemTotal)
  })
})

describe('spot-check plans', () => {
  it('reads a plan as groups without ids whose items carry their standard and both flags', async () => {
    const rows = await records('/mom/tpmSpotPlan/list')
    expect(rows).toHaveLength(17)
    const answer = await get(`/mom/tpmSpotPlan/getModel/${String(rows[0].id)}`)
    const groups = answer.dataInspection as { name: string; children: Row[] }[]
    // The plan's own comma-joined names must agree with its groups in content and in order.
    expect((answer.model as Row).subjectNames).toBe(groups.map((group) => group.name).join(','))
    for (const group of groups) {
      expect(group).not.toHaveProperty('id')
      expect(group.children.every((item) => item.subjectId && typeof item.required === 'boolean' && typeof item.displayed === 'boolean')).toBe(true)
    }
  })

  it('creates a plan from flat items and edits it from groups', async () => {
    const [standard] = (await post('/mom/tpmInspectionSubject/query-info', [(await records('/mom/tpmInspectionSubject/list'))[1].id])) as unknown as Row[]
    const plan = { deviceId: '1', deviceCode: 'R01', deviceName: '机械手 R1', deviceSpec: '', deviceTypeCode: 'ROBOT', deviceTypeName: '机械手', inspectorIds: '2001', inspectorName: '赵敏', needPhotograph: true, subjectIds: String(standard.id), subjectNames: String(standard.name) }
    // Items taken from a standard name their parent in `inspectionSubjectId` and have no
    // `subjectId`. They are sent that way on purpose, so the server has to derive the one from the
    // other.
    const children = (standard.children as Row[]).map((item) => ({ ...item, subjectName: standard.name, required: true, displayed: true }))
    expect(await post('/mom/tpmSpotPlan/save-list', { spotPlanList: [{ ...plan, children }] })).toMatchObject({ success: true })
    // New plans are put at the front, so the first row is the one just saved.
    const [created] = await records('/mom/tpmSpotPlan/list')
    const read = await get(`/mom/tpmSpotPlan/getModel/${String(created.id)}`)
    const [group] = read.dataInspection as { name: string; children: Row[] }[]
    expect([group.name, group.children.length, group.children[0].subjectId]).toEqual([standard.name, children.length, String(standard.id)])

    // Only the first item is kept, with one flag turned off, so the edit must both drop items and
    // change one.
    const kept: Row[] = group.children.slice(0, 1).map((item) => ({ ...item, required: false }))
    // Groups are read without an id, so the standard's id is supplied again here for the items to
    // stay tied to it.
    const edit = { spotPlan: { ...(read.model as Row), inspectorName: '刘洋' }, spotPlanDetail: [{ id: standard.id, name: standard.name, children: kept }] }
    expect(await post('/mom/tpmSpotPlan/form-edit', edit)).toMatchObject({ success: true })
    const again = await get(`/mom/tpmSpotPlan/getModel/${String(created.id)}`)
    expect((again.model as Row).inspectorName).toBe('刘洋')
    // Comparing with an array of exactly one element proves that the edit replaced the stored
    // items and did not add to them.
    expect((again.dataInspection as { children: Row[] }[])[0].children).toEqual([expect.objectContaining({ id: kept[0].id, required: false })])
  })

  it('refuses a plan without inspectors', async () => {
    // The device name is present, so the check gets as far as the inspector. `toEqual` also rules
    // out extra keys in the answer.
    expect(await post('/mom/tpmSpotPlan/save-list', { spotPlanList: [{ deviceName: 'x', inspectorName: '', subjectNames: 'y' }] })).toEqual({ success: false, message: '请选择点检人' })
  })
})

describe('spot-check runs and records', () => {
  it('starts a new run with fresh ids, its answers open', async () => {
    const [plan] = await records('/mom/tpmSpotPlan/list')
    const one = (await get('/mom/tpmSpotPlan/get-plan', { spotPlanId: String(plan.id), spotTaskId: 0 })).data as Row
    const two = (await get('/mom/tpmSpotPlan/get-plan', { spotPlanId: String(plan.id), spotTaskId: 0 })).data as Row
    const items = one.children as Row[]
    expect(one).toMatchObject({ spotPlanId: plan.id, deviceName: plan.deviceName, responseTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) })
    expect(one.id).not.toBe(two.id)
    // `ok: null` and a missing `ok` are two different forms of an open answer, and `in` tells them
    // apart. The plan needs at least two items for both to occur.
    expect(items.some((item) => item.ok === null) && items.some((item) => !('ok' in item))).toBe(true)
    expect((await get('/mom/tpmSpotPlan/get-plan', { spotPlanId: '404', spotTaskId: 0 })).data).toEqual({})
  })

  it('stores a saved run as the first record and reads it back by its id', async () => {
    const [plan] = await records('/mom/tpmSpotPlan/list')
    const run = (await get('/mom/tpmSpotPlan/get-plan', { spotPlanId: String(plan.id), spotTaskId: 0 })).data as Row
    // The run is sent back under the id it was given when it was started; that id becomes the id
    // of the record.
    const answer = await post('/mom/tpmSpotPlan/exec-plan', { mode: 'Create', model: { ...run, spotTaskId: 0, startTime: run.responseTime } })
    expect(answer).toEqual({ success: true, data: '点检结果已保存' })
    const [first] = await records('/mom/tpmSpotTaskDevice/list')
    expect(first).toMatchObject({ id: run.id, spotPlanId: plan.id, startTime: run.responseTime })
    // List rows leave the answers out; they are read through `get-plan`.
    expect(first).not.toHaveProperty('children')
    // With the run's id in place of 0, the same endpoint returns the stored record and starts no
    // new run.
    expect((await get('/mom/tpmSpotPlan/get-plan', { spotPlanId: String(plan.id), spotTaskId: String(run.id) })).data).toMatchObject({ id: run.id })
  })

  it('keeps twelve records in all three answer states, one answer with seven photos', async () => {
    const rows = await records('/mom/tpmSpotTaskDevice/list')
    expect(rows).toHaveLength(12)
    // The fixtures are read directly because the record list does not carry the answers.
    const states = new Set(sim.fixtures.spotRecords.flatMap((r) => r.children.map((item) => item.ok)))
    expect(states).toEqual(new Set([true, false, null]))
    // Photos hang on a single answer, so the key is the answer's id and not the record's.
    const photos = await get('/file/file/list', { dataKey: sim.fixtures.spotRecords[0].children[0].id, bizType: 'tpmSpotPlanExcute' })
    expect(photos.page?.records).toHaveLength(7)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { startSim } from '../testing'

/**
 * The signed-in user matters here: the tests expect this name as the reporter and as the worker
 * who takes an order.
 */
const { sim, session } = await startSim('wanglei')

type Answer = Record<string, unknown> & { success?: boolean; message?: string; model?: Record<string, unknown> }

const FIRST_MACHINE = '1704000000000003001'

const get = async (path: string, query: Record<string, string> = {}) =>
  (await fetch(`${sim.url}${path}?${new URLSearchParams(query)}`, { headers: { token: session.token } })).json() as Promise<Answer>
const postJson = async (path: string, body: unknown) =>
  (await fetch(sim.url + path, {
    method: 'POST',
    headers: { token: session.token, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })).json() as Promise<Answer>
/**
 * `updateStatus` reads form fields, so its flags travel as the texts 'true' and 'false'.
 */
const postForm = async (path: string, fields: Record<string, string>) =>
  (await fetch(sim.url + path, {
    method: 'POST',
    headers: { token: session.token, 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })).json() as Promise<Answer>

const orderOf = async (id: string) => get(`/mobile/tpmRepairDevice/getModel/${id}`)
/**
 * The model carries its status as a pair of code and label; only the code is compared.
 */
const statusOf = async (id: string) => ((await orderOf(id)).model?.status as { code: string }).code

describe('the repair store', () => {
  it('counts the first machine per state, some counts as texts', async () => {
    const answer = await get('/mobile/tpmRepairDevice/pagelist', { deviceId: FIRST_MACHINE })
    // `toEqual` tells '1' from 1, so this fixes which counts are texts. They add up to 11 of the
    // 15 orders the unfiltered list reports below.
    expect(answer).toEqual({ success: true, noneCount: 2, waitingCount: '1', repairCount: 3, verifyCount: 0, completedCount: '5' })
    const all = await get('/mobile/tpmRepairDevice/queryList', { page: '1', limit: '10' })
    expect((all.page as { total: number }).total).toBe(15)
  })

  it('creates an order of a device, shows it first in its list and refuses one without a device', async () => {
    const fresh = await get('/mobile/tpmRepairDevice/getModel', { deviceId: FIRST_MACHINE })
    expect(fresh).toMatchObject({ success: true, mode: 'Create', model: { status: { code: 'NONE' }, deviceCode: 'A01', reportPersonName: '王磊' } })
    // The draft is sent back as loaded, with its status still a pair and its id empty, as a form
    // would do.
    const saved = await postJson('/mobile/tpmRepairDevice/save', {
      model: { ...fresh.model, faultDescription: '冷却水管漏水' },
      mode: 'Create',
      accessorys: [],
      deviceUsers: [],
    })
    expect(saved.success).toBe(true)
    // With 15 stored orders the new one is the 16th, hence 016; the eight digits are the current
    // day and are left open.
    expect(saved.model?.code).toMatch(/^WX\d{8}016$/)
    const rows = await get('/mobile/tpmRepairDevice/queryList', { page: '1', limit: '10', deviceId: FIRST_MACHINE })
    expect((rows.page as { records: Answer[] }).records[0]).toMatchObject({ faultDescription: '冷却水管漏水', statusText: '待接单' })
    // Refused because the model names no device.
    expect(await postJson('/mobile/tpmRepairDevice/save', { model: { status: 'NONE' }, mode: 'Create' })).toMatchObject({ success: false })
  })

  // The steps build on one another: the take moves the order to WAITING, which blocks a second
  // take and the deletion, and giving it back reopens it for the deletion at the end.
  it('takes only at NONE, gives back only to a listed worker, deletes only at NONE', async () => {
    const none = '1712000000000007001'
    const taken = await postForm('/mobile/tpmRepairDevice/updateStatus', { id: none, isAdd: 'true' })
    expect(taken).toMatchObject({ success: true, status: { code: 'WAITING' }, hasMyDeviceUser: true })
    expect(await postForm('/mobile/tpmRepairDevice/updateStatus', { id: none, isAdd: 'true' })).toMatchObject({ success: false })
    expect(await postJson('/mom/tpmRepairDevice/deleteAll', [none])).toMatchObject({ success: false })
    // The caller was the only worker, so the list empties and the order returns to NONE.
    expect(await postForm('/mobile/tpmRepairDevice/updateStatus', { id: none, isAdd: 'false' })).toMatchObject({
      success: true,
      status: { code: 'NONE' },
      deviceUsers: [],
    })
    // The caller is not among this order's workers.
    expect(await postForm('/mobile/tpmRepairDevice/updateStatus', { id: '1712000000000007004', isAdd: 'false' })).toMatchObject({ success: false })
    expect(await postJson('/mom/tpmRepairDevice/deleteAll', [none])).toMatchObject({ success: true })
    expect(await orderOf(none)).toMatchObject({ success: false })
  })

  it.each([
    [true, 'COMPLETED'],
    [false, 'REPAIR'],
  ])('a verification with completed %s moves the order to %s and records the verdict', async (completed, next) => {
    // Both cases use the same order and need it at VERIFY with one earlier verdict, so the second
    // counts on the first one's changes being undone.
    const id = '1712000000000007012'
    const loaded = await orderOf(id)
    // The loaded status VERIFY goes back unchanged; together with the stored VERIFY it makes the
    // save count as a verdict.
    const saved = await postJson('/mobile/tpmRepairDevice/save', {
      model: { ...loaded.model, completed, score: 4, comment: '好' },
      mode: 'Edit',
      accessorys: loaded.accessorys,
      deviceUsers: loaded.deviceUsers,
    })
    expect(saved.success).toBe(true)
    expect(await statusOf(id)).toBe(next)
    // One verdict held before plus the one just recorded.
    expect((await orderOf(id)).deviceResults).toHaveLength(2)
  })
})

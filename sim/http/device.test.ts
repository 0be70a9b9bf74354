// @vitest-environment node
import { expect, it } from 'vitest'
import { startSim } from '../testing'
import type { CategoryNode, DeviceRecord } from '../wire'

/**
 * The simulator starts once for the whole file, and both tests read through this one session.
 */
const { sim, session } = await startSim('wanglei')

const get = async (path: string) => (await fetch(sim.url + path, { headers: { token: session.token } })).json()

it('lists machines in every status, each under a collector number of one type', async () => {
  const { success, page } = (await get('/mobile/boardDevice/deviceList')) as { success: boolean; page: DeviceRecord[] }
  expect(success).toBe(true)
  expect(page.length).toBeGreaterThanOrEqual(8)
  // Comparing sets makes an extra status fail as well as an absent one; null counts as a status of
  // its own.
  expect(new Set(page.map((m) => m.status))).toEqual(new Set([2, 1, -1, 0, null, 3]))
  expect(page.every((m) => typeof m.collectorNo === 'string' && m.collectorNo.startsWith('i-'))).toBe(true)
  // The set is as large as the list only when no two machines share a collector number.
  expect(new Set(page.map((m) => m.collectorNo)).size).toBe(page.length)
  // Both kinds of machine must exist, since the detail answer differs for one with no current
  // order.
  expect(page.some((m) => m.currentOrder !== null) && page.some((m) => m.currentOrder === null)).toBe(true)
})

it('gives the device classes as the children of the first tree, one titled empty and one untitled', async () => {
  const { success, categoryTypes } = (await get('/authority/tpmDevice/getModel/0')) as {
    success: boolean
    categoryTypes: CategoryNode[]
  }
  expect(success).toBe(true)
  const classes = categoryTypes[0].children
  // Strict equality keeps the empty title apart from the null one, which the next line looks for.
  expect(classes.find((c) => c.title === '')).toMatchObject({ label: '冷水机' })
  expect(classes.find((c) => c.title === null)).toMatchObject({ label: '模温机' })
  expect(classes.find((c) => c.code === 'INJECTION')?.children).toHaveLength(2)
})

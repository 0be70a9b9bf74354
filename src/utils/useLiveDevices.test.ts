/*
 * Checks when a page's rows catch up with the store's machine list: on the next frame, held back
 * during a stream, and not while the page is hidden. mountOnPage provides a page context to a
 * probe component, so the hooks of useLiveDevices register there and firePageHook can run them.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { PAGE_CONTEXT, emptyHooks, firePageHook, type PageContext } from '@/platform/runtime/context'
import { store } from '@/store'
import type { DeviceRecord } from '@/types/frame'
import { LIVE_INTERVAL, useLiveDevices } from './useLiveDevices'

/**
 * Requested after a store change, it resolves once the composable's own callback, queued earlier
 * for that frame, has run.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

function mountOnPage() {
  const ctx = { hooks: emptyHooks(), state: { loaded: true, unloaded: false }, path: 'pages/test' } as unknown as PageContext
  let rows!: ReturnType<typeof useLiveDevices>
  const Probe = defineComponent({
    setup() {
      rows = useLiveDevices()
      return () => h('div')
    },
  })
  mount(Probe, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  return { rows: () => rows.value, ctx }
}

const list = (status: number): DeviceRecord[] => [{ collectorNo: 'C1', status }]

beforeEach(() => store.setData({ device: list(1) }))

test('takes the newest store list on the next frame, every change applied to the store', async () => {
  const { rows } = mountOnPage()
  const first = rows()
  store.updateDeviceStatus({ collectorNo: 'C1', status: 2 })
  store.updateDeviceStatus({ collectorNo: 'C1', status: 0 })
  expect(rows()).toBe(first)
  await frame()
  expect(rows()).toBe(store.device)
  expect(rows()[0].status).toBe(0)
})

test('a steady stream is taken at most every interval, and its last change within two frames', async () => {
  const { rows } = mountOnPage()
  const taken = new Set<unknown>()
  store.updateDeviceStatus({ collectorNo: 'C1', status: 2 })
  await frame()
  taken.add(rows())
  const started = performance.now()
  // Stays well inside the interval after the first take, so the set must keep holding that one
  // list.
  while (performance.now() - started < LIVE_INTERVAL / 2) {
    store.updateDeviceStatus({ collectorNo: 'C1', status: 0 })
    await frame()
    taken.add(rows())
  }
  expect(taken.size).toBe(1)
  // A frame that finds no change since the previous one takes the list whatever the interval says.
  await frame()
  await frame()
  expect(rows()).toBe(store.device)
})

test('a hidden page takes nothing, and catches up when shown', async () => {
  const { rows, ctx } = mountOnPage()
  firePageHook(ctx, 'hide', undefined)
  store.setData({ device: list(2) })
  await frame()
  expect(rows()[0].status).toBe(1)
  // Showing takes the list at once, so no frame is awaited.
  firePageHook(ctx, 'show', undefined)
  expect(rows()[0].status).toBe(2)
})

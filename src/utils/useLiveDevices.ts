import { onUnmounted, shallowRef, watch, type ShallowRef } from 'vue'
import { store } from '@/store'
import { onHide, onShow } from '@/platform/runtime'
import type { DeviceRecord } from '@/types/frame'

/** While the list keeps changing, a page takes it at most this often. */
export const LIVE_INTERVAL = 200

// One watcher of the store's list for every page that shows it: a live message costs a flag per page.
const followers = new Set<() => void>()
let watching = false

function follow(changed: () => void): () => void {
  if (!watching) {
    watching = true
    watch(
      () => store.device,
      () => {
        for (const fn of followers) fn()
      },
      { flush: 'sync' },
    )
  }
  followers.add(changed)
  return () => followers.delete(changed)
}

/**
 * The store's machine list as a page shows it. Every live patch is applied to the store at once; the page takes the
 * newest list on an animation frame: on the next one after a frame without messages, else at most every
 * `LIVE_INTERVAL` ms, so the last message of a burst shows within two frames. A hidden page takes nothing and
 * catches up when shown.
 */
export function useLiveDevices(): Readonly<ShallowRef<readonly DeviceRecord[]>> {
  const rows = shallowRef<readonly DeviceRecord[]>(store.device)
  let frame = 0
  let hidden = false
  /** The store changed since the last frame looked. */
  let fresh = false
  let takenAt = -Infinity

  const take = (now: number): void => {
    takenAt = now
    rows.value = store.device
  }
  const tick = (now: number): void => {
    frame = 0
    if (rows.value === store.device) return
    if (!fresh || now - takenAt >= LIVE_INTERVAL) take(now)
    else frame = requestAnimationFrame(tick)
    fresh = false
  }
  const unfollow = follow(() => {
    fresh = true
    if (!frame && !hidden) frame = requestAnimationFrame(tick)
  })
  onShow(() => {
    hidden = false
    take(performance.now())
  })
  onHide(() => {
    hidden = true
    cancelAnimationFrame(frame)
    frame = 0
  })
  onUnmounted(() => {
    unfollow()
    cancelAnimationFrame(frame)
  })
  return rows
}

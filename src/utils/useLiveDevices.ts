import { onUnmounted, shallowRef, watch, type ShallowRef } from 'vue'
import { store } from '@/store'
import { onHide, onShow } from '@/platform/runtime'
import type { DeviceRecord } from '@/types/frame'

/**
 * The store's machine list as a page shows it: every live patch is applied to the store at once, but the page
 * takes the newest list at most once per animation frame, and none while it is hidden (it catches up when shown).
 */
export function useLiveDevices(): Readonly<ShallowRef<readonly DeviceRecord[]>> {
  const rows = shallowRef<readonly DeviceRecord[]>(store.device)
  let frame = 0
  let hidden = false

  const take = (): void => {
    frame = 0
    rows.value = store.device
  }
  const stop = watch(
    () => store.device,
    () => {
      if (!frame && !hidden) frame = requestAnimationFrame(take)
    },
    // Sync: a message costs a frame request, not a render job.
    { flush: 'sync' },
  )
  onShow(() => {
    hidden = false
    take()
  })
  onHide(() => {
    hidden = true
    cancelAnimationFrame(frame)
    frame = 0
  })
  onUnmounted(() => {
    stop()
    cancelAnimationFrame(frame)
  })
  return rows
}

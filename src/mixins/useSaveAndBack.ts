import { onUnmounted, ref } from 'vue'
import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { navigateBack } from '@/platform/runtime'
import type { ApiResponse } from '@/types/frame'
import { whenSucceeded } from '@/utils/write'

/**
 * One write of a single-form page that goes back after it: `busy` while it runs; once the backend has taken it the
 * page only waits to go back, so a further tap cannot send it again.
 */
export function useSaveAndBack(backDelay: number) {
  const busy = ref(false)
  let saved = false
  let timer: ReturnType<typeof setTimeout> | undefined
  // A step back after the page has left would leave the page below (or quit the app from a tab page).
  onUnmounted(() => clearTimeout(timer))

  /** Taps are ignored while a write runs and after one succeeded. */
  const blocked = (): boolean => busy.value || saved

  /** Sends the write; on success shows the text and goes back a while later. Gives the answer, or null. */
  async function send<A extends ApiResponse>(call: () => Promise<A | undefined>, successText: string): Promise<A | null> {
    if (blocked()) return null
    busy.value = true
    const answer = await whenSucceeded(call()).finally(() => {
      busy.value = false
    })
    if (!answer) return null
    saved = true
    showSuccessToast(successText)
    timer = setTimeout(() => void navigateBack(1), backDelay)
    return answer
  }

  return { busy, blocked, send }
}

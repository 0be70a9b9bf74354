import { ref } from 'vue'
import { showSuccessToast } from 'vant'
import 'vant/es/toast/style'
import { navigateBack } from '@/platform/runtime'
import type { ApiResponse } from '@/types/frame'
import { useLater } from '@/utils/useLater'
import { whenSucceeded } from '@/utils/write'

/**
 * The write of a page that leaves after it: `busy` while it runs; once the backend has taken it the page only
 * waits to leave (`leaving`), so a further tap cannot send it again.
 */
export function useSaveAndBack(backDelay: number) {
  const busy = ref(false)
  const leaving = ref(false)
  // A step back after the page has left would leave the page below (or quit the app from a tab page).
  const later = useLater()

  /** Taps are ignored while a write runs and once the page is leaving. */
  const blocked = (): boolean => busy.value || leaving.value

  /** From now on the page only waits: after `backDelay`, `go` (a step back) runs, unless the page has gone by then. */
  function leave(go: () => void = () => void navigateBack(1)): void {
    if (leaving.value) return
    leaving.value = true
    later(backDelay, go)
  }

  /** Sends the write; on success shows the text and leaves. Gives the answer, or null. */
  async function send<A extends ApiResponse>(call: () => Promise<A | undefined>, successText: string): Promise<A | null> {
    if (blocked()) return null
    busy.value = true
    const answer = await whenSucceeded(call()).finally(() => {
      busy.value = false
    })
    if (!answer) return null
    showSuccessToast(successText)
    leave()
    return answer
  }

  return { busy, leaving, blocked, leave, send }
}

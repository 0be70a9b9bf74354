import { onUnmounted } from 'vue'
import { navigateBack } from '@/platform/runtime'

/**
 * Goes back one page a while after a save, unless the page has left by then: a late step back would leave the
 * page below instead (or quit the app from a tab page).
 */
export function useDelayedBack(): (delay: number) => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  onUnmounted(() => clearTimeout(timer))
  return (delay) => {
    clearTimeout(timer)
    timer = setTimeout(() => void navigateBack(1), delay)
  }
}

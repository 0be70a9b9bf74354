import type { Ref } from 'vue'
import type { PullListHandle } from './types'

/** The handle of a component that wraps a pull list: every call goes on to the list inside, once it is there. */
export function forwardPullList(list: Readonly<Ref<PullListHandle | null>>): PullListHandle {
  return {
    endSuccess: (pageLength, hasNext) => list.value?.endSuccess(pageLength, hasNext),
    endErr: () => list.value?.endErr(),
    resetUpScroll: () => list.value?.resetUpScroll(),
    scrollTo: (y, duration) => list.value?.scrollTo(y, duration),
    triggerDownScroll: () => list.value?.triggerDownScroll(),
  }
}

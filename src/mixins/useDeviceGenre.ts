import { ref, type Ref } from 'vue'
import { store } from '@/store'
import type { CategoryNode } from '@/types/frame'

/** The store's device classes, the all-entry first; none while they load or when they cannot be fetched. */
export function useDeviceGenre(): Ref<CategoryNode[]> {
  const classes = ref<CategoryNode[]>([])
  store
    .getDeviceGenre()
    .then((list) => (classes.value = list))
    .catch(() => undefined)
  return classes
}

import { defineComponent, h } from 'vue'
import { vi, type Mocked } from 'vitest'
import type { PullListHandle } from '@/components/kx-pull-list/types'

/** A stand-in for the pull-to-refresh list: it shows its rows and records every call on its handle. */
export function pullListStub(): { component: ReturnType<typeof defineComponent>; handle: Mocked<PullListHandle> } {
  const handle: Mocked<PullListHandle> = {
    endSuccess: vi.fn(),
    endErr: vi.fn(),
    resetUpScroll: vi.fn(),
    scrollTo: vi.fn(),
    triggerDownScroll: vi.fn(),
  }
  const component = defineComponent({
    name: 'PullListStub',
    setup(_, { expose, slots }) {
      expose(handle)
      return () => h('div', { class: 'pull-list-stub' }, slots.default?.())
    },
  })
  return { component, handle }
}

import type { t } from '@/locale'
import type { eventBus } from '@/utils/eventBus'

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: typeof t
    $eventBus: typeof eventBus
  }
}

export {}

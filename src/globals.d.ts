/*
 * Types what templates can use on every component, such as $t and close, by merging it into Vue's
 * own interfaces; this has no run-time effect, so the values must be registered separately, as
 * src/main.ts does for $t.
 */
import type { t } from '@/locale'
import type { eventBus } from '@/utils/eventBus'
import type { PageServices } from '@/utils/plugins'
import type { GlobalMethods } from '@/utils/globalMethods'
import type { MqttTool } from '@/utils/mqttTool'
import type { ModalStore, ShowNotify } from '@/components/kx-notify/initNotify'
import type ShowNotifyElement from '@/components/kx-notify/ShowNotify.vue'

/**
 * Omit removes the close of GlobalMethods first, because an intersection would keep both
 * signatures as overloads.
 */
type TemplateServices = PageServices & Omit<GlobalMethods, 'close'> & {
  /** Hands a result to the opener of the component's page and goes back one page. */
  close: (result?: unknown) => void
}

declare module 'vue' {
  interface ComponentCustomProperties extends TemplateServices {
    $t: typeof t
    $eventBus: typeof eventBus
    $mqttTool: MqttTool
    $showNotify: ShowNotify
    $modalStore: ModalStore
  }
  interface GlobalComponents {
    ShowNotify: typeof ShowNotifyElement
  }
}

export {}

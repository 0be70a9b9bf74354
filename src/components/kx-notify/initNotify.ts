import { reactive, type App } from 'vue'
import { hideTabBar, showTabBar } from '@/platform/runtime'

export interface NotifyState {
  show: boolean
  /** An HTML fragment; it is sanitised when shown. */
  text: string
  showClose: boolean
  closeColor: string
  background: string
  color: string
  close?: () => void
  hideTabBar?: boolean
}

export type NotifyConfig = Partial<NotifyState>

const fields: readonly (keyof NotifyState)[] = [
  'show',
  'text',
  'showClose',
  'closeColor',
  'background',
  'color',
  'close',
  'hideTabBar',
]

/** The overlay before any notice has set it. */
export const NOTIFY_DEFAULTS: Readonly<NotifyState> = {
  show: false,
  text: '',
  showClose: true,
  closeColor: '#fff',
  background: '#3C9CFF',
  color: '#fff',
}

const state = reactive<NotifyState>({ ...NOTIFY_DEFAULTS })

const typeName = (value: unknown): string => Object.prototype.toString.call(value).slice(8, -1).toLowerCase()

/** The overlay's own store: one state that every `show-notify` element shows. */
export const modalStore = {
  state,
  showNotify(config: NotifyConfig): void {
    for (const key of fields) {
      if (Object.hasOwn(config, key)) Object.assign(state, { [key]: config[key] })
    }
    state.show = true
  },
  hideNotify(): void {
    state.show = false
    if (state.hideTabBar) showTabBar()
  },
  close(): void {
    state.close?.()
  },
}

/** Shows a notice as the banner of the tab pages. */
export function showNotify(config: NotifyConfig): void {
  if (typeName(config) !== 'object') throw new Error(`配置项必须为对象传入的值为：${typeName(config)}`)
  if (config.hideTabBar === true) hideTabBar()
  modalStore.showNotify(config)
}

export type ShowNotify = typeof showNotify
export type ModalStore = typeof modalStore

/** Puts `$showNotify` and `$modalStore` on every component. */
export function initNotify(app: App): void {
  app.config.globalProperties.$showNotify = showNotify
  app.config.globalProperties.$modalStore = modalStore
}

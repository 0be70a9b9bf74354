import { reactive } from 'vue'

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

/** The loading indicator is apart from the toast, so a toast shown while it is up stays visible after it hides. */
export const loadingState = reactive({ visible: false, title: '', mask: false })

export function showLoading(options: LoadingOptions = {}): void {
  loadingState.title = options.title ?? ''
  loadingState.mask = options.mask ?? false
  loadingState.visible = true
}

export function hideLoading(): void {
  loadingState.visible = false
}

import { showDialog } from 'vant'
import 'vant/es/dialog/style'
import { appConfig } from './appConfig'

export interface BusyConfirmOptions {
  message: string
  title?: string
  /** Shown as given, not looked up. */
  confirmText?: string
  cancelText?: string
}

/**
 * Asks a question whose confirm button stays busy (and ignores taps) while `onConfirm` runs. The dialog closes when
 * `onConfirm` resolves true and stays open, for another try or a cancel, when it resolves false; one that throws
 * closes it. Resolves once the dialog is gone, whichever button closed it.
 */
export function confirmWhileBusy(options: BusyConfirmOptions, onConfirm: () => Promise<boolean>): Promise<void> {
  return showDialog({
    title: options.title ?? appConfig.name,
    message: options.message,
    showCancelButton: true,
    confirmButtonText: options.confirmText ?? '确认',
    cancelButtonText: options.cancelText ?? '取消',
    confirmButtonColor: appConfig.color.red1,
    beforeClose: async (action) => {
      if (action !== 'confirm') return true
      try {
        return await onConfirm()
      } catch (error) {
        console.error('[confirm]', error)
        return true
      }
    },
  }).then(
    () => undefined,
    () => undefined,
  )
}

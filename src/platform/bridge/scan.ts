import { createApp, type App } from 'vue'
import { runtime } from '@/platform/runtime'
import { isNative } from './native'

/** A code read by the camera or from a picture: the format's name ("QR_CODE", "CODE_128" ...) and the raw text. */
export interface ScannedCode {
  type: string
  text: string
}

/** What a test build's next scan gives: a code, a cancel (null), or a failure. */
export type QueuedScan = ScannedCode | null | { error: unknown }

const queued: QueuedScan[] = []

/** The test builds' hook (`__kx.scanner`): the answers of the next scans, in order; with none the real scan runs. */
export const scanner = {
  queue(answer: QueuedScan): void {
    queued.push(answer)
  },
}

/** The plugin's code for a scan the user cancelled. */
const CANCELLED = 'OS-PLUG-BARC-0006'

function isCancelled(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false
  const { code, message } = error as { code?: unknown; message?: unknown }
  return code === CANCELLED || (typeof message === 'string' && message.includes(CANCELLED))
}

export type BarcodePlugin = typeof import('@capacitor/barcode-scanner')

/** The phone's own scanner; the plugin is loaded on a phone only. */
export async function scanOnPhone(
  load: () => Promise<BarcodePlugin> = () => import('@capacitor/barcode-scanner'),
): Promise<ScannedCode | null> {
  const plugin = await load()
  try {
    const answer = await plugin.CapacitorBarcodeScanner.scanBarcode({
      hint: plugin.CapacitorBarcodeScannerTypeHint.ALL,
      cameraDirection: plugin.CapacitorBarcodeScannerCameraDirection.BACK,
      scanOrientation: plugin.CapacitorBarcodeScannerScanOrientation.PORTRAIT,
      android: { scanningLibrary: plugin.CapacitorBarcodeScannerAndroidScanningLibrary.ZXING },
    })
    return { type: String(plugin.CapacitorBarcodeScannerTypeHint[answer.format] ?? ''), text: answer.ScanResult }
  } catch (error) {
    if (isCancelled(error)) return null
    throw error
  }
}

let closeOpenSheet: ((code: ScannedCode | null) => void) | null = null

/** The scan sheet over the page; it closes with a cancel when the page stack changes under it. */
async function scanInBrowser(): Promise<ScannedCode | null> {
  closeOpenSheet?.(null)
  const { default: ScanSheet } = await import('./ScanSheet.vue')
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.append(host)
    let app: App | null = null
    let settled = false
    const stopWatching = runtime().onChange(() => close(null))
    function close(code: ScannedCode | null): void {
      if (settled) return
      settled = true
      if (closeOpenSheet === close) closeOpenSheet = null
      stopWatching()
      app?.unmount()
      host.remove()
      resolve(code)
    }
    closeOpenSheet = close
    app = createApp(ScanSheet, { onDone: close })
    app.mount(host)
  })
}

/** One scan: a code, null when the user cancelled; rejects when the scanner fails. */
export async function scanCode(): Promise<ScannedCode | null> {
  if (import.meta.env.MODE === 'e2e' && queued.length > 0) {
    const next = queued.shift() ?? null
    if (next && 'error' in next) throw next.error
    return next
  }
  return isNative() ? scanOnPhone() : scanInBrowser()
}

/** The code of one picture, through the browser's decoder (the phone's scanner reads no pictures); null when none. */
export async function decodePicture(picture: Blob): Promise<ScannedCode | null> {
  const [{ BrowserMultiFormatReader }, zxing] = await Promise.all([import('@zxing/browser'), import('@zxing/library')])
  const reader = new BrowserMultiFormatReader(new Map([[zxing.DecodeHintType.TRY_HARDER, true]]))
  const url = URL.createObjectURL(picture)
  try {
    const result = await reader.decodeFromImageUrl(url)
    return { type: zxing.BarcodeFormat[result.getBarcodeFormat()], text: result.getText() }
  } catch (error) {
    const unreadable =
      error instanceof zxing.NotFoundException ||
      error instanceof zxing.ChecksumException ||
      error instanceof zxing.FormatException
    if (unreadable) return null
    throw error
  } finally {
    URL.revokeObjectURL(url)
  }
}

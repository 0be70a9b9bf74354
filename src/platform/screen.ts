import { globalStyle } from '@/pages'

// Screen units are fixed when the app starts, as the registry asks; a later resize does not recompute them.
const startWidth = (): number => globalThis.innerWidth || 375
let screenWidth = startWidth()

/** A length in screen units (1/750 of the screen width) in px. */
export function rpx(units: number): number {
  const { rpxCalcMaxDeviceWidth, rpxCalcBaseDeviceWidth, rpxCalcIncludeWidth } = globalStyle
  if (screenWidth <= rpxCalcMaxDeviceWidth || units === rpxCalcIncludeWidth) return (units * screenWidth) / 750
  return (units * rpxCalcBaseDeviceWidth) / 750
}

let statusBar: number | null = null

/** The status-bar height in px: the safe area above the page on a phone, 0 in a desktop browser. */
export function statusBarHeight(): number {
  if (statusBar != null) return statusBar
  const doc = globalThis.document
  if (!doc?.body) return 0
  const probe = doc.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;height:env(safe-area-inset-top,0px)'
  doc.body.appendChild(probe)
  statusBar = probe.getBoundingClientRect().height || 0
  probe.remove()
  return statusBar
}

export function windowHeight(): number {
  return globalThis.innerHeight || 0
}

export function windowWidth(): number {
  return globalThis.innerWidth || 0
}

export interface ElementSize {
  width: number
  height: number
  top: number
  left: number
  bottom: number
  right: number
}

/** The measured size of an element on screen (by element or selector), or null when it is not there. */
export function measureElement(target: Element | string | null | undefined): ElementSize | null {
  const el = typeof target === 'string' ? globalThis.document?.querySelector(target) : target
  if (!el) return null
  const { width, height, top, left, bottom, right } = el.getBoundingClientRect()
  return { width, height, top, left, bottom, right }
}

/** Only for tests that fake a screen width. */
export function setScreenWidthForTest(width: number): void {
  screenWidth = width
}

import { App } from '@capacitor/app'
import { Browser } from '@capacitor/browser'
import { Capacitor } from '@capacitor/core'
import { ScreenOrientation } from '@capacitor/screen-orientation'
import { SplashScreen } from '@capacitor/splash-screen'
import { appInfo } from '@/pages'
import { isNative } from './native'
export { makePhoneCall } from './phone'

export { isNative }

/** A desktop browser reports itself as an Android phone, the platform the app is mostly used on. */
export const BROWSER_PLATFORM = 'android'

let installedVersion = appInfo.versionName

/** Reads what the phone shell knows (installed version) and holds portrait; call once before the app mounts. */
export async function initBridge(): Promise<void> {
  if (!isNative()) return
  try {
    installedVersion = (await App.getInfo()).version || installedVersion
  } catch (err) {
    console.error('[bridge] app info', err)
  }
  ScreenOrientation.lock({ orientation: 'portrait' }).catch((err: unknown) => console.error('[bridge] orientation', err))
}

export function platformName(): 'android' | 'ios' {
  const platform = Capacitor.getPlatform()
  return platform === 'ios' || platform === 'android' ? platform : BROWSER_PLATFORM
}

export function appVersion(): string {
  return installedVersion
}

export function closeSplash(): void {
  if (isNative()) {
    SplashScreen.hide().catch((err: unknown) => console.error('[bridge] splash', err))
    return
  }
  globalThis.document?.getElementById('splash')?.remove()
}

/** Opens an address in the system browser; an empty one (a setting the build was not given) opens nothing. */
export function openExternal(url: string): void {
  if (!url) return
  if (isNative()) {
    Browser.open({ url }).catch((err: unknown) => console.error('[bridge] browser', err))
    return
  }
  globalThis.open?.(url, '_blank', 'noopener')
}

export function restartApp(): void {
  globalThis.location?.reload()
}

/** Leaves the app: the phone closes it; a browser goes back past the app's own history entries. */
export function exitApp(): void {
  if (isNative()) {
    App.exitApp().catch((err: unknown) => console.error('[bridge] exit', err))
    return
  }
  leaveBrowserApp?.()
}

let leaveBrowserApp: (() => void) | null = null
export function setBrowserExit(fn: () => void): void {
  leaveBrowserApp = fn
}

/** App comes to the front / goes to the back, and the Android back button. */
export function watchAppState(handlers: { show(): void; hide(): void; back(): void }): void {
  if (isNative()) {
    void App.addListener('appStateChange', ({ isActive }) => (isActive ? handlers.show() : handlers.hide()))
    void App.addListener('backButton', () => handlers.back())
    return
  }
  globalThis.document?.addEventListener('visibilitychange', () =>
    globalThis.document.visibilityState === 'visible' ? handlers.show() : handlers.hide(),
  )
}

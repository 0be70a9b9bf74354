import { Capacitor } from '@capacitor/core'

/** True inside the phone shell; every phone service has a browser path otherwise. */
export const isNative = (): boolean => Capacitor.isNativePlatform()

import type { CapacitorConfig } from '@capacitor/cli'

// The phone shells (`npx cap add android|ios`) are made on a machine with the phone SDKs.
const config: CapacitorConfig = {
  appId: 'com.kelvane.app',
  appName: 'Kelvane',
  webDir: 'dist',
  backgroundColor: '#444548',
  plugins: {
    // The app shell and the first pages close the splash themselves.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#444548', showSpinner: false },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
}

export default config

// Settings of the native container (Android and iOS projects are generated
// from the web build with `npx cap add android|ios` and `npx cap sync`).
// The app's identifier on the app platforms is a build setting.
import type { CapacitorConfig } from '@capacitor/cli'

const config: CapacitorConfig = {
  appId: process.env.CAPACITOR_APP_ID || 'app.member.dev',
  appName: '翎岫文旅',
  webDir: 'dist',
  // Pages draw beneath the status bar (the launch stores its height); dark text.
  plugins: {
    StatusBar: { overlaysWebView: true, style: 'LIGHT' },
    // The container's own launch screen closes as soon as the first page is ready.
    SplashScreen: { launchShowDuration: 0, launchAutoHide: true, showSpinner: false },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
}

export default config

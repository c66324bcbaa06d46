import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android shell. The web view loads only the bundled build from `dist/`: no `server.url` (no remote
 * page drives the bridge to the native plugins), no `allowNavigation` (an outside page never opens in the
 * app's own web view; payment and chat pages go to the separate in-app browser), and no clear-text traffic.
 */
const config: CapacitorConfig = {
  appId: 'ru.plumova.app',
  appName: 'Plumova',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
    captureInput: false,
    webContentsDebuggingEnabled: false,
  },
  server: {
    androidScheme: 'https',
    cleartext: false,
  },
  plugins: {
    // Start-up hides the launch splash once the app has drawn its first frame (the page's own splash is the
    // same picture, so the change is not seen). Should start-up die before that, the splash still goes away
    // by itself after ten seconds rather than covering the app for good.
    SplashScreen: {
      launchAutoHide: true,
      launchShowDuration: 10000,
      backgroundColor: '#ffffff',
      showSpinner: false,
      androidScaleType: 'CENTER_INSIDE',
    },
    // The default system bar style: a white status bar with dark icons, beside (not over) the page.
    StatusBar: {
      overlaysWebView: false,
      style: 'LIGHT',
      backgroundColor: '#ffffff',
    },
    // Foreground messages are shown by the app's own banner, not as system notifications.
    FirebaseMessaging: {
      presentationOptions: [],
    },
  },
};

export default config;

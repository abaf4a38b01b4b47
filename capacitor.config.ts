import type { CapacitorConfig } from '@capacitor/cli';

// The native shells wrap the same web build the browser gets; the device layer detects them at start.
const config: CapacitorConfig = {
  appId: 'com.brenvoy.app',
  appName: 'Brenvoy',
  // The release build; the native check syncs the tests' build instead (CAP_WEB_DIR), leaving dist/ alone.
  webDir: process.env.CAP_WEB_DIR || 'dist',
  plugins: {
    // The splash stays until the first page has rendered (the app hides it then), never on a timer.
    SplashScreen: { launchAutoHide: false, backgroundColor: '#ffffff', showSpinner: false },
    // Immersive: the page draws under a transparent status bar and pads itself with the safe-area insets.
    StatusBar: { overlaysWebView: true, style: 'DARK', backgroundColor: '#00000000' },
    // Follow-up reminders carry Brenvoy's own white mark in the Android status bar (res/drawable-*/ic_stat_brenvoy.png).
    LocalNotifications: { smallIcon: 'ic_stat_brenvoy', iconColor: '#285fe8' },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brisvane.app',
  appName: 'brisvane',
  webDir: 'dist',
  // The web view is black before the first page draws, like the splash before it.
  backgroundColor: '#000000',
  // The app is served to its web view over https; no plain-http page or request is allowed.
  server: { androidScheme: 'https', cleartext: false },
  android: { allowMixedContent: false },
  plugins: {
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
    // Foreground push messages: alert, badge and sound (read on Apple platforms only).
    FirebaseMessaging: { presentationOptions: ['alert', 'badge', 'sound'] },
    // The bridge's own system-bars plugin loads before the app's plugins and styles both bars again
    // after every rotation: light icons on the app's black, whatever the phone's light or dark mode.
    // The page asks for viewport-fit=cover, so the web view is laid out edge to edge from the start.
    SystemBars: { style: 'DARK', initialViewportFitValueHint: 'cover' },
    // The status-bar plugin applies its own style at load and on every configuration change: the same.
    // At target SDK 36 the system draws no status-bar colour, so none is set.
    StatusBar: { style: 'DARK' },
    // Every notification's small icon: the monochrome drawing (the launcher icon would show as a white
    // square, and without a name here the plugin shows the system's "i"), tinted with the accent.
    LocalNotifications: { smallIcon: 'ic_stat_brisvane', iconColor: '#A0D702' },
  },
};

export default config;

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
    // Light status bar icons on the app's black.
    StatusBar: { style: 'DARK', backgroundColor: '#000000' },
  },
};

export default config;

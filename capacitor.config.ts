import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ci.zembora.app',
  appName: 'zemBora',
  webDir: 'dist',
  // Tile servers ask to be told which app fetches their tiles.
  appendUserAgent: 'com.zembora.mobile',
  plugins: {
    // Google sign-in only: the one provider set up; the native sign-in is kept (the plugin's default).
    FirebaseAuthentication: { skipNativeAuth: false, providers: ['google.com'] },
  },
};

export default config;

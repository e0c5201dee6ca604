import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ci.zembora.app',
  appName: 'zemBora',
  webDir: 'dist',
};

export default config;

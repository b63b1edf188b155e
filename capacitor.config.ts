import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.velunor.app',
  appName: 'Velunor',
  webDir: 'dist',
  android: {
    // Portrait only; the manifest's activity carries screenOrientation="portrait" as well.
    allowMixedContent: false,
  },
  plugins: {
    ScreenOrientation: { orientation: 'portrait' },
  },
};

export default config;

import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.brindova.app',
  appName: 'Brindova',
  // The static build of `npm run build:mobile`; no server rendering, no service worker.
  webDir: 'dist/mobile',
  plugins: {
    SplashScreen: { launchAutoHide: false },
  },
};

export default config;

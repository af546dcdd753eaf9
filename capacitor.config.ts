import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tallowick.app',
  appName: 'Tallowick',
  webDir: 'dist',
  plugins: {
    // Requests go through the native HTTP stack, so the API server needs no cross-origin headers for the app.
    CapacitorHttp: { enabled: true },
  },
};

export default config;

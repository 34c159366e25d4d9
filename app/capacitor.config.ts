import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.vyn.safety',
  appName: 'VYN',
  webDir: 'dist',
  plugins: {
    // Native HTTP carries the requests on a phone, so the session cookie and the
    // "set-cookie" answer header are visible to the request template.
    CapacitorHttp: { enabled: true },
  },
};

export default config;

import { App } from '@capacitor/app';
import { platformLoader } from './platform-loader';

/** The application's own version, as the platform's device binding wants it. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

function buildSetting(name: string, fallback: string): string {
  const env: unknown = import.meta.env;
  const v = typeof env === 'object' && env !== null ? (env as Record<string, unknown>)[name] : '';
  return typeof v === 'string' && v !== '' ? v : fallback;
}

const load = platformLoader<PackageInfo>({
  native: async () => {
    const info = await App.getInfo();
    return {
      appName: info.name,
      packageName: info.id,
      version: info.version,
      buildNumber: info.build,
    };
  },
  web: () =>
    Promise.resolve({
      appName: 'VYN',
      packageName: buildSetting('VITE_APP_ID', 'com.vyn.safety'),
      version: buildSetting('VITE_APP_VERSION', '0.0.0'),
      buildNumber: buildSetting('VITE_APP_BUILD_NUMBER', '1'),
    }),
});

/** The installed package on a phone; in a browser the values fixed when the app was built. */
export function packageInfo(): Promise<PackageInfo> {
  return load();
}

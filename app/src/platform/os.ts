import { Capacitor } from '@capacitor/core';

export type OperatingSystem = 'android' | 'ios' | 'web';

/** The system the client runs on; a browser counts as neither phone system. */
export function operatingSystem(): OperatingSystem {
  const p = Capacitor.getPlatform();
  return p === 'android' || p === 'ios' ? p : 'web';
}

/** The terminal type the platform expects: unset on systems other than Android and iOS. */
export function terminalType(
  os: OperatingSystem = operatingSystem(),
): 'Android' | 'iOS' | undefined {
  if (os === 'android') return 'Android';
  if (os === 'ios') return 'iOS';
  return undefined;
}

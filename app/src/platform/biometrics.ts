import { platformLoader } from './platform-loader';

export interface BiometricRequest {
  /** Shown to the user in the prompt. */
  reason: string;
  /** Biometrics only: no fall-back to the device's PIN or password. */
  biometricOnly: boolean;
}

/** The device's biometric check. */
export interface Biometrics {
  /** True when the user was confirmed, false when the user refused or cancelled. */
  authenticate(request: BiometricRequest): Promise<boolean>;
}

const load = platformLoader<Biometrics>({
  web: () => import('./biometrics-web').then((m) => new m.WebAuthnBiometrics()),
  native: () => import('./biometrics-native').then((m) => new m.NativeBiometrics()),
});

class DeviceBiometrics implements Biometrics {
  async authenticate(request: BiometricRequest): Promise<boolean> {
    return (await load()).authenticate(request);
  }
}

let shared: Biometrics | undefined;

/** The application's biometric service. */
export function biometrics(): Biometrics {
  shared ??= new DeviceBiometrics();
  return shared;
}

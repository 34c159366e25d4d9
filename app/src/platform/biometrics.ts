import type { PreferenceStore } from './preference-store';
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

/** The platform's check, loaded on first use; a browser keeps its credential's id in `preferences`. */
export class DeviceBiometrics implements Biometrics {
  private readonly load: () => Promise<Biometrics>;

  constructor(preferences: PreferenceStore) {
    this.load = platformLoader<Biometrics>({
      web: () => import('./biometrics-web').then((m) => new m.WebAuthnBiometrics(preferences)),
      native: () => import('./biometrics-native').then((m) => new m.NativeBiometrics()),
    });
  }

  async authenticate(request: BiometricRequest): Promise<boolean> {
    return (await this.load()).authenticate(request);
  }
}

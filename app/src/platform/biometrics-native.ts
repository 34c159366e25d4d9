import {
  BiometricAuth,
  BiometryError,
  BiometryErrorType,
} from '@aparajita/capacitor-biometric-auth';
import type { BiometricRequest, Biometrics } from './biometrics';

/** Touch ID / Face ID / Android BiometricPrompt. */
export class NativeBiometrics implements Biometrics {
  async authenticate(request: BiometricRequest): Promise<boolean> {
    try {
      await BiometricAuth.authenticate({
        reason: request.reason,
        androidTitle: request.reason,
        allowDeviceCredential: !request.biometricOnly,
      });
      return true;
    } catch (e) {
      // A refusal is an answer; anything else (no hardware, lockout) is the service failing.
      if (e instanceof BiometryError && e.code === BiometryErrorType.userCancel) return false;
      if (e instanceof BiometryError && e.code === BiometryErrorType.authenticationFailed) {
        return false;
      }
      throw e;
    }
  }
}

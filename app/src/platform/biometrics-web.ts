import type { BiometricRequest, Biometrics } from './biometrics';
import type { PreferenceStore } from './preference-store';

/** The id of the credential made on this browser for the check (not a secret). */
const CREDENTIAL_KEY = 'webauthn_credential_id';
const TIMEOUT_MS = 60_000;
/** The "user verified" bit of WebAuthn's authenticator data flags. */
const USER_VERIFIED = 0x04;

function toBase64Url(bytes: ArrayBuffer): string {
  let s = '';
  for (const b of new Uint8Array(bytes)) s += String.fromCharCode(b);
  return btoa(s).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

function challenge(): Uint8Array<ArrayBuffer> {
  return crypto.getRandomValues(new Uint8Array(32));
}

function verified(authenticatorData: ArrayBuffer): boolean {
  const flags = new Uint8Array(authenticatorData)[32];
  return flags !== undefined && (flags & USER_VERIFIED) !== 0;
}

/** A user who dismissed the prompt, or a browser that refused: an answer, not a fault. */
function isRefusal(e: unknown): boolean {
  return e instanceof DOMException && (e.name === 'NotAllowedError' || e.name === 'AbortError');
}

/**
 * The browser's biometric check: the platform authenticator (fingerprint, face, Windows
 * Hello) with user verification. The first check makes a credential on this device;
 * later checks ask for an assertion with it and accept only a verified user.
 */
export class WebAuthnBiometrics implements Biometrics {
  constructor(
    private readonly store: PreferenceStore,
    private readonly credentials: CredentialsContainer = navigator.credentials,
  ) {}

  async authenticate(_request: BiometricRequest): Promise<boolean> {
    // WebAuthn shows the browser's own prompt; it has no place for a reason text.
    if (typeof PublicKeyCredential === 'undefined') throw new Error('WebAuthn is not available');
    try {
      const id = await this.store.getText(CREDENTIAL_KEY);
      return id ? await this.assert(id) : await this.enrol();
    } catch (e) {
      if (isRefusal(e)) return false;
      throw e;
    }
  }

  private async enrol(): Promise<boolean> {
    const made = await this.credentials.create({
      publicKey: {
        challenge: challenge(),
        rp: { name: 'VYN' },
        user: { id: challenge(), name: 'vyn', displayName: 'VYN' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
        },
        timeout: TIMEOUT_MS,
      },
    });
    if (!(made instanceof PublicKeyCredential)) return false;
    const response = made.response as AuthenticatorAttestationResponse;
    if (!verified(response.getAuthenticatorData())) return false;
    await this.store.setText(CREDENTIAL_KEY, toBase64Url(made.rawId));
    return true;
  }

  private async assert(id: string): Promise<boolean> {
    const got = await this.credentials.get({
      publicKey: {
        challenge: challenge(),
        allowCredentials: [{ type: 'public-key', id: fromBase64Url(id) }],
        userVerification: 'required',
        timeout: TIMEOUT_MS,
      },
    });
    if (!(got instanceof PublicKeyCredential) || toBase64Url(got.rawId) !== id) return false;
    const response = got.response as AuthenticatorAssertionResponse;
    return verified(response.authenticatorData);
  }
}

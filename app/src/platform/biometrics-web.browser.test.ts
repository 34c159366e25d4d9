/*
 * Checks the WebAuthn biometrics in a real browser against a virtual authenticator set up over the
 * DevTools protocol. The setup must finish first, because the test later changes that
 * authenticator through the id it returned.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { MemoryPreferenceStore } from './preference-store';
import { WebAuthnBiometrics } from './biometrics-web';

// The session's typing lags the protocol; the calls used here are plain WebAuthn domain ones.
const session = cdp() as unknown as {
  send(method: string, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
};
let authenticatorId = '';

const request = {
  reason: 'Scan your fingerprint to authenticate',
  biometricOnly: true,
};

beforeAll(async () => {
  await session.send('WebAuthn.enable');
  // Presence is simulated and the user starts out verified, so the checks complete without a
  // prompt or a touch.
  const added = await session.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  authenticatorId = String(added.authenticatorId);
});

describe('WebAuthn biometrics', () => {
  it('enrols on the first check, then confirms a verified user and refuses an unverified one', async () => {
    const store = new MemoryPreferenceStore();
    const bio = new WebAuthnBiometrics(store);
    await expect(bio.authenticate(request)).resolves.toBe(true);
    // The empty store now holds an id made of letters, digits, underscores and hyphens.
    expect(store.entries.get('webauthn_credential_id')).toMatch(/^[\w-]+$/);
    await expect(bio.authenticate(request)).resolves.toBe(true);

    // The credential stays enrolled and only the verification fails, which must resolve to false
    // rather than reject. The setting is not restored, so a test added after this one would start
    // unverified.
    await session.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: false });
    await expect(bio.authenticate(request)).resolves.toBe(false);
  });
});

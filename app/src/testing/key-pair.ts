import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';

/** A platform's RSA key pair: the public key body as "/public/key" returns it. */
export function makeKeyPair(): { publicKeyBody: string; decrypt(cipher: string): string } {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 1024 });
  const der = publicKey.export({ type: 'spki', format: 'der' });
  const pem = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const key = forge.pki.privateKeyFromPem(pem);
  return {
    publicKeyBody: der.toString('base64'),
    decrypt: (cipher) => key.decrypt(forge.util.decode64(cipher), 'RSAES-PKCS1-V1_5'),
  };
}

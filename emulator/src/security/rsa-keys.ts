import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { EnvelopeError } from '../envelope';
import { loadOrCreate } from './key-files';

/** The emulator's RSA pair: the public half for clients, the private half to open their passwords. */
export interface RsaKeys {
  /** Base64 body of the SubjectPublicKeyInfo, as "/public/key" answers. */
  publicKeyBody: string;
  /** Opens a Base64 PKCS#1 v1.5 block; the result is its bytes. */
  decrypt(base64: string): Buffer;
}

export function loadRsaKeys(dataDir: string): RsaKeys {
  const privatePem = loadOrCreate(dataDir, 'rsa-private.pem', () => {
    const { privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
      publicKeyEncoding: { type: 'spki', format: 'pem' },
    });
    return privateKey;
  });
  // Node refuses PKCS#1 v1.5 private decryption, so the private key lives in forge.
  const privateKey = forge.pki.privateKeyFromPem(privatePem);
  const publicKey = forge.pki.setRsaPublicKey(privateKey.n, privateKey.e);
  const spkiDer = forge.asn1.toDer(forge.pki.publicKeyToAsn1(publicKey)).getBytes();
  const publicKeyBody = forge.util.encode64(spkiDer);
  return {
    publicKeyBody,
    decrypt(base64) {
      const block = Buffer.from(base64, 'base64');
      if (
        block.length !== Math.ceil(privateKey.n.bitLength() / 8) ||
        block.toString('base64') !== base64.trim()
      ) {
        throw new EnvelopeError('BAD_REQUEST', 'the password is not encrypted with the public key');
      }
      try {
        return Buffer.from(
          privateKey.decrypt(block.toString('binary'), 'RSAES-PKCS1-V1_5'),
          'binary',
        );
      } catch {
        throw new EnvelopeError('BAD_REQUEST', 'the password is not encrypted with the public key');
      }
    },
  };
}

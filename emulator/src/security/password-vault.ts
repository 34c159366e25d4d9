/*
 * Seals passwords with AES-256-GCM and opens them again; both closures share the one key read at
 * load, so text sealed under another key fails to open.
 */
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { loadOrCreate } from './key-files';

/**
 * Keeps account passwords encrypted at rest. The sign-in digest needs the password itself,
 * so a one-way hash will not do.
 */
export interface PasswordVault {
  seal(password: Buffer): string;
  open(sealed: string): Buffer;
}

export function loadPasswordVault(dataDir: string): PasswordVault {
  const key = Buffer.from(
    loadOrCreate(dataDir, 'password.key', () => randomBytes(32).toString('base64')).trim(),
    'base64',
  );
  return {
    seal(password) {
      // A fresh IV per call: GCM loses its protection if one repeats under the same key.
      const iv = randomBytes(12);
      const cipher = createCipheriv('aes-256-gcm', key, iv);
      const body = Buffer.concat([cipher.update(password), cipher.final()]);
      return [iv, cipher.getAuthTag(), body].map((part) => part.toString('base64')).join('.');
    },
    open(sealed) {
      const [iv, tag, body] = sealed.split('.').map((part) => Buffer.from(part, 'base64'));
      // A sealed empty password still passes: its third part decodes to an empty Buffer, which is
      // truthy.
      if (!iv || !tag || !body) throw new Error('stored password is damaged');
      const decipher = createDecipheriv('aes-256-gcm', key, iv);
      decipher.setAuthTag(tag);
      // final() throws when the tag does not match.
      return Buffer.concat([decipher.update(body), decipher.final()]);
    },
  };
}

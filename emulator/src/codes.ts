import { randomBytes } from 'node:crypto';

/** A random code such as "P3f9c0a1b2d4e", unique enough for every record kind. */
export function newCode(prefix: string): string {
  return prefix + randomBytes(8).toString('hex');
}

/** A random secret fit for a cookie or a token. */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

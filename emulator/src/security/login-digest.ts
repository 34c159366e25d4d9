import { createHash, timingSafeEqual } from 'node:crypto';

/** Each UTF-16 code unit reduced to its low 8 bits, as the client hashes and encrypts text. */
export function lowBytes(text: string): Buffer {
  const bytes = Buffer.alloc(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** The digest a client sends in place of its password at sign-in. */
export function loginDigest(
  account: string,
  nonce: string,
  password: Buffer,
  timestamp: number,
): string {
  const hash = createHash('sha256');
  hash.update(lowBytes(`account=${account}&captcha=&nonce=${nonce}&password=`));
  hash.update(password);
  hash.update(lowBytes(`&rememberMe=&timestamp=${timestamp}`));
  return hash.digest('hex');
}

export function sameDigest(expected: string, given: string): boolean {
  const a = Buffer.from(expected, 'utf8');
  const b = Buffer.from(given.toLowerCase(), 'utf8');
  return a.length === b.length && timingSafeEqual(a, b);
}

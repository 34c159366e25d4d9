/*
 * Compares the digest with Node's own SHA-256, and pins the rule that turns text into bytes before
 * hashing.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { digest } from './digest';
import { textBytes } from './text-bytes';

const sha256 = (bytes: Uint8Array | string) => createHash('sha256').update(bytes).digest('hex');

describe('digest', () => {
  it.each([
    '',
    'abc',
    'account=13800000001&captcha=&nonce=42&password=safety123&rememberMe=&timestamp=0',
  ])('of ASCII %j is the standard SHA-256', (text) => {
    expect(digest(text)).toBe(sha256(text));
  });

  // One byte per UTF-16 unit: 中 is 0x4E2D and leaves 0x2d, while 😀 is the pair 0xD83D 0xDE00 and
  // leaves 0x3d, 0x00.
  it.each([
    ['中', [0x2d]],
    ['é', [0xe9]],
    ['a\u0141b', [0x61, 0x41, 0x62]],
    ['😀', [0x3d, 0x00]],
  ])('takes the low byte of each code unit of %j', (text, bytes) => {
    expect([...textBytes(text)]).toEqual(bytes);
    expect(digest(text)).toBe(sha256(Uint8Array.from(bytes)));
  });
});

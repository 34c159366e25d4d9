/**
 * The bytes the platform hashes and decrypts: the low 8 bits of each UTF-16 code unit, in order.
 * It is not UTF-8; the platform computes digests the same way, so it must not change.
 */
export function textBytes(text: string): Uint8Array {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

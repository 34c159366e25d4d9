import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { textBytes } from './text-bytes';

/** SHA-256 of the text's bytes, 64 lowercase hexadecimal digits. */
export function digest(text: string): string {
  return bytesToHex(sha256(textBytes(text)));
}

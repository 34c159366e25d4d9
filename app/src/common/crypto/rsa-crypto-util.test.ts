/*
 * Tests the key parsing and encryption against the `openssl` command, which must be installed. A
 * fresh 2048-bit key is made once in a temporary directory and exported in several forms, and its
 * modulus is the expected value for parsing. Ciphertexts go back through the private key, since
 * random padding rules out comparing them with fixed texts.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parsePublicKey, rsa_encrypt, toPkcsFormat } from './rsa-crypto-util';

const BEGIN = '-----BEGIN PUBLIC KEY-----';
const END = '-----END PUBLIC KEY-----';

let dir: string;
let spki: string;
let pkcs1: string;
let body: string;
let modulus: bigint;

const openssl = (...args: string[]) => execFileSync('openssl', args, { cwd: dir });

/**
 * Goes through a file in the temporary directory, which each call overwrites; the calls are
 * synchronous, so they cannot mix.
 */
function decrypt(cipher: string): Buffer {
  writeFileSync(join(dir, 'cipher.bin'), Buffer.from(cipher, 'base64'));
  return openssl(
    'pkeyutl',
    '-decrypt',
    '-inkey',
    'key.pem',
    '-in',
    'cipher.bin',
    '-pkeyopt',
    'rsa_padding_mode:pkcs1',
  );
}

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'rsa-'));
  openssl('genrsa', '-out', 'key.pem', '2048');
  spki = openssl('rsa', '-in', 'key.pem', '-pubout').toString();
  pkcs1 = openssl('rsa', '-in', 'key.pem', '-RSAPublicKey_out').toString();
  // The bare Base64 on one line, without armour.
  body = spki
    .split('\n')
    .filter((l) => l !== '' && !l.startsWith('-----'))
    .join('');
  modulus = BigInt(
    `0x${openssl('rsa', '-in', 'key.pem', '-noout', '-modulus').toString().trim().replace('Modulus=', '')}`,
  );
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('toPkcsFormat', () => {
  // In the last case the text ends in a line feed, not in the end line, so a second end line is
  // added. Parsing stops at the first one, so the key still reads the same.
  it.each([
    ['a bare body', 'AAAA', `${BEGIN}\nAAAA\n${END}`],
    ['armour without final line feed', `${BEGIN}\nAAAA\n${END}`, `${BEGIN}\nAAAA\n${END}\n`],
    ['armour with final line feed', `${BEGIN}\nAAAA\n${END}\n`, `${BEGIN}\nAAAA\n${END}\n${END}`],
  ])('completes %s', (_case, key, pem) => {
    expect(toPkcsFormat(key)).toBe(pem);
  });
});

describe('parsePublicKey', () => {
  it('reads the same key from every armour form and from PKCS#1', async () => {
    const forms = [body, spki.trimEnd(), spki, `\n  ${spki.replaceAll('\n', '  \n\n')}`].map(
      toPkcsFormat,
    );
    // Added as it is, with its own RSA begin and end lines, so it skips `toPkcsFormat`.
    forms.push(pkcs1);
    for (const pem of forms) {
      await expect(parsePublicKey(pem)).resolves.toEqual({ modulus, exponent: 65537n });
    }
  });

  // The first text fails for want of a begin line; the second has its armour but decodes to three
  // zero bytes, which are no key.
  it.each([
    ['no armour', 'AAAA'],
    ['a body that is no key', `${BEGIN}\nAAAA\n${END}`],
  ])('refuses %s', async (_case, pem) => {
    await expect(parsePublicKey(pem)).rejects.toThrow();
  });
});

describe('rsa_encrypt', () => {
  it('gives one PKCS#1 v1.5 block that openssl decrypts, with the low-byte rule', async () => {
    const plain = 'safety123中';
    const cipher = await rsa_encrypt(body, plain);
    expect(cipher).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // One block is as long as the modulus: 2048 bits, 256 bytes.
    expect(Buffer.from(cipher, 'base64').length).toBe(256);
    expect([...decrypt(cipher)]).toEqual([...Buffer.from('safety123', 'ascii'), 0x2d]);
  });

  it('pads at random: the same text twice gives different texts of the same length', async () => {
    const [a, b] = await Promise.all([rsa_encrypt(spki, 'p'), rsa_encrypt(spki, 'p')]);
    expect(a).not.toBe(b);
    expect(a.length).toBe(b.length);
    expect(decrypt(b).toString()).toBe('p');
  });

  it('refuses a text longer than one block', async () => {
    // The padding takes at least 11 bytes of the block, so 245 bytes still fit and 246 do not.
    await expect(rsa_encrypt(body, 'x'.repeat(256 - 11))).resolves.toBeTruthy();
    await expect(rsa_encrypt(body, 'x'.repeat(256 - 10))).rejects.toThrow(/too long/);
  });
});

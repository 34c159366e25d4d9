import { textBytes } from './text-bytes';

const BEGIN = '-----BEGIN PUBLIC KEY-----';
const END = '-----END PUBLIC KEY-----';

export interface RsaPublicKey {
  modulus: bigint;
  exponent: bigint;
}

/** Completes the armour of a key text as the platform returns it (often the bare Base64 body). */
export function toPkcsFormat(key: string): string {
  let pem = key.startsWith(`${BEGIN}\n`) ? '' : `${BEGIN}\n`;
  pem += key;
  if (!key.endsWith('\n')) pem += '\n';
  if (!key.endsWith(END)) pem += END;
  return pem;
}

// The RSA code is large and only the registration, activation and reset screens need it.
async function forge(): Promise<typeof import('node-forge')> {
  const mod = await import('node-forge');
  return (mod as { default?: typeof import('node-forge') }).default ?? mod;
}

function bodyOf(pem: string): string {
  const lines = pem
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  const begin = lines.findIndex((l) => l.startsWith('-----BEGIN '));
  if (begin < 0) throw new Error('public key has no PEM begin line');
  const body: string[] = [];
  for (const line of lines.slice(begin + 1)) {
    if (line.startsWith('-----END ')) return body.join('');
    // A second begin line (a completed PKCS#1 block) is armour, not body.
    if (!line.startsWith('-----')) body.push(line);
  }
  throw new Error('public key has no PEM end line');
}

function toBigInt(hex: string): bigint {
  return BigInt(`0x${hex === '' ? '0' : hex}`);
}

/** Reads an RSA public key in the SubjectPublicKeyInfo or the PKCS#1 RSAPublicKey form. */
export async function parsePublicKey(pem: string): Promise<RsaPublicKey> {
  const f = await forge();
  const der = f.util.decode64(bodyOf(pem));
  const key = f.pki.publicKeyFromAsn1(f.asn1.fromDer(der));
  return { modulus: toBigInt(key.n.toString(16)), exponent: toBigInt(key.e.toString(16)) };
}

/** PKCS#1 v1.5 encryption of the text's bytes as one block, in standard Base64. */
export async function rsa_encrypt(publicKey: string, plain: string): Promise<string> {
  const f = await forge();
  const { modulus, exponent } = await parsePublicKey(toPkcsFormat(publicKey));
  const key = f.pki.rsa.setPublicKey(
    new f.jsbn.BigInteger(modulus.toString(16), 16),
    new f.jsbn.BigInteger(exponent.toString(16), 16),
  );
  const bytes = Array.from(textBytes(plain), (b) => String.fromCharCode(b)).join('');
  return f.util.encode64(key.encrypt(bytes, 'RSAES-PKCS1-V1_5'));
}

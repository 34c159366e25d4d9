import { mkdirSync, mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, describe, expect, it } from 'vitest';
import { solidPng } from '../seed/png';
import {
  Client,
  loginBody,
  sharedEmulator,
  sharedSession,
  startTestEmulator,
} from '../../test/harness';

const session = sharedSession();

/** A GET whose body comes back as sent, without any decoding. */
function rawGet(
  url: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }> {
  // node:http sends the given headers as they are, including the Host and Sec-Fetch values used
  // below, and leaves a compressed body compressed. The promise settles when the body ends, or
  // rejects if the connection fails.
  return new Promise((resolve, reject) => {
    httpGet(url, { headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

describe('security headers', () => {
  it.each([
    ['an answer of the interface', '/member/person/self'],
    ['an unknown address', '/no/such/thing'],
    ['the public key', '/public/key'],
  ])('are on %s', async (_what, path) => {
    const answer = await rawGet(session().emulator.url + path, {
      cookie: session().demo.cookie ?? '',
    });
    const csp = answer.headers['content-security-policy'] ?? '';
    expect(csp).toContain("frame-ancestors 'none'");
    expect(csp).toContain("script-src 'self'");
    // The [^;]* keeps the match inside the script-src directive. Without it the test would trip
    // over style-src, which does allow 'unsafe-inline'.
    expect(csp).not.toMatch(/script-src[^;]*unsafe/);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['referrer-policy']).toBe('no-referrer');
  });

  it('lets no cache keep answers with tokens or personal data', async () => {
    const client = new Client(session().emulator.url);
    const response = await fetch(`${client.base}/account/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(loginBody('13800000001', 'safety123')),
    });
    expect(response.headers.get('cache-control')).toBe('no-store');
    const self = await rawGet(`${client.base}/member/person/self`, {
      cookie: session().demo.cookie ?? '',
    });
    expect(self.headers['cache-control']).toBe('no-store');
  });
});

describe('cross-site requests', () => {
  // Without an origin the header is left out altogether, which is how a native HTTP client appears
  // to the server.
  const upload = (origin: string | undefined) => {
    const form = new FormData();
    form.append('file', new Blob([solidPng(4, [9, 9, 9])], { type: 'image/png' }), 'a.png');
    const headers: Record<string, string> = { cookie: session().demo.cookie ?? '' };
    if (origin) headers.origin = origin;
    return fetch(`${session().emulator.url}/resource/upload`, {
      method: 'POST',
      headers,
      body: form,
    });
  };

  it.each([
    ['another site', 'https://evil.example', 403, 'FORBIDDEN'],
    ['another port of this host', 'http://127.0.0.1:1', 403, 'FORBIDDEN'],
    ['no Origin (native HTTP)', undefined, 200, 'success'],
    // A page at these is no page of this emulator unless configured so.
    ['a phone shell origin not configured', 'capacitor://localhost', 403, 'FORBIDDEN'],
    ['https://localhost', 'https://localhost', 403, 'FORBIDDEN'],
    ['http://localhost (port 80)', 'http://localhost', 403, 'FORBIDDEN'],
  ])('a picture upload from %s', async (_what, origin, http, status) => {
    const answer = await upload(origin);
    expect([answer.status, ((await answer.json()) as { status: string }).status]).toEqual([
      http,
      status,
    ]);
  });

  it('a picture upload from the emulator itself, by its address and (in development mode) by the name localhost', async () => {
    const { url } = session().emulator;
    for (const origin of [url, url.replace('127.0.0.1', 'localhost')]) {
      const answer = await upload(origin);
      expect(((await answer.json()) as { status: string }).status, origin).toBe('success');
    }
  });

  it('refuses a form post in a type the app never sends', async () => {
    // The body is valid JSON, so the content type is what gets it refused. Browsers may send
    // text/plain to another site without a preflight request, which makes this type worth testing.
    const answer = await fetch(`${session().emulator.url}/member/person/add`, {
      method: 'POST',
      headers: { cookie: session().demo.cookie ?? '', 'content-type': 'text/plain' },
      body: JSON.stringify({ fullName: '表单' }),
    });
    expect(((await answer.json()) as { status: string }).status).toBe('BAD_REQUEST');
  });

  it('a sign-out from a picture of another site is refused; the member stays signed in', async () => {
    // Signs in separately, because this test ends the session and the shared demo client is still
    // needed by others.
    const member = new Client(session().emulator.url);
    await member.signIn();
    // These are the headers a browser adds when an image tag points at the address. The cookie is
    // valid, so the refusal has to rest on them.
    const answer = await rawGet(`${member.base}/account/logout`, {
      cookie: member.cookie ?? '',
      'sec-fetch-site': 'same-site',
      'sec-fetch-dest': 'image',
    });
    expect(answer.status).toBe(403);
    expect((await member.get('/member/person/self')).body.status).toBe('success');
    // The same sign-out as a POST from the emulator's own origin goes through. It is sent outside
    // the client, so the client keeps its old cookie and the last check shows that the session
    // itself has ended.
    const post = await fetch(`${member.base}/account/logout`, {
      method: 'POST',
      headers: {
        cookie: member.cookie ?? '',
        'content-type': 'application/json',
        origin: member.base,
      },
    });
    expect(((await post.json()) as { status: string }).status).toBe('success');
    expect((await member.get('/member/person/self')).body.status).toBe('unauthorized');
  });
});

describe('the public address', () => {
  const dataDirs: string[] = [];
  afterAll(() => {
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  });

  it('builds picture addresses and the cookie, whatever the Host header says', async () => {
    // The emulator is still reached over plain http here; the https in publicUrl alone is what
    // brings the Secure attribute.
    const emulator = await startTestEmulator({ publicUrl: 'https://safety.example:8443' });
    try {
      const member = new Client(emulator.url);
      const signIn = await member.signIn();
      expect(signIn.setCookie).toMatch(/; Secure/i);
      const form = new FormData();
      form.append('file', new Blob([solidPng(4, [1, 1, 1])], { type: 'image/png' }), 'a.png');
      const uploaded = await fetch(`${emulator.url}/resource/upload`, {
        method: 'POST',
        headers: { cookie: member.cookie ?? '' },
        body: form,
      });
      const { code } = ((await uploaded.json()) as { data: { code: string } }).data;
      // If addresses followed the request, evil.example would show up in the data below.
      const address = await rawGet(`${emulator.url}/resource/get/url/${code}`, {
        cookie: member.cookie ?? '',
        host: 'evil.example',
      });
      expect(JSON.parse(address.body.toString())).toMatchObject({
        status: 'success',
        data: `https://safety.example:8443/resource/file/${code}`,
      });
    } finally {
      await emulator.close();
    }
  });

  it('leaves the cookie without Secure over plain http', async () => {
    const member = new Client(session().emulator.url);
    expect((await member.signIn()).setCookie).not.toMatch(/Secure/i);
  });

  it('keeps the database readable by its owner only', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'emulator-mode-'));
    dataDirs.push(dataDir);
    const emulator = await startTestEmulator({ dataDir });
    await emulator.emu.close();
    // The mask drops the file type bits that stat includes: 0o100600 becomes 0o600.
    expect(statSync(join(dataDir, 'emulator.sqlite')).mode & 0o777).toBe(0o600);
  });
});

describe('the built app', () => {
  // The folder is filled while the describe block is being collected, so the files are in place
  // before the emulator that serves them is used.
  const appDir = mkdtempSync(join(tmpdir(), 'emulator-app-'));
  const files: Record<string, string> = {
    'index.html': '<!doctype html><title>app</title>',
    'assets/index-AbCd12_Z.js': 'console.log("hashed")',
    'sw.js': 'self.addEventListener("fetch", () => {})',
    'manifest.webmanifest': '{"name":"app"}',
    'logo.svg': '<svg/>',
  };
  for (const [name, text] of Object.entries(files)) {
    // Joining '..' yields the parent folder: assets for the hashed script, and appDir itself for
    // sw.js, where the recursive option makes an existing folder harmless.
    mkdirSync(join(appDir, name, '..'), { recursive: true });
    writeFileSync(join(appDir, name), text);
    // The logo gets no compressed copies, so the cache test below, which accepts br, also covers a
    // file that can be sent only as it is.
    if (name !== 'logo.svg') {
      writeFileSync(join(appDir, `${name}.br`), brotliCompressSync(text));
      writeFileSync(join(appDir, `${name}.gz`), gzipSync(text));
    }
  }
  const served = sharedEmulator({ appDir });
  afterAll(() => rmSync(appDir, { recursive: true, force: true }));

  // Brotli wins wherever it is accepted, even when listed last, and gzip comes next. An undefined
  // encoding means that the content-encoding header must be absent.
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('answers "Accept-Encoding: %s" with the %s copy', async (accept, encoding) => {
    const url = served().url;
    const answer = await rawGet(`${url}/assets/index-AbCd12_Z.js`, { 'accept-encoding': accept });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Vary is expected on the uncompressed answer too; otherwise a cache could hand that copy, or
    // a compressed one, to a client that asked for something else.
    expect(answer.headers.vary).toMatch(/accept-encoding/i);
    // For an undefined encoding the lookup key is '', which finds no decoder, so the body is
    // compared as received.
    const decode = { br: brotliDecompressSync, gzip: gunzipSync }[encoding ?? ''];
    const text = (decode ? decode(answer.body) : answer.body).toString();
    expect(text).toBe(files['assets/index-AbCd12_Z.js']);
    expect(answer.headers['content-type']).toMatch(/javascript/);
  });

  // Only a name that carries a hash may be kept for a year (31536000 seconds is 365 days), since
  // new content gets a new name. The others keep their name when they change, so a cache has to
  // ask again. The client route has no file of its own and is still answered with 200.
  it.each([
    ['a hashed asset', '/assets/index-AbCd12_Z.js', 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['index.html', '/index.html', 'no-cache'],
    ['a client route', '/prepare/login', 'no-cache'],
    ['the service worker', '/sw.js', 'no-cache'],
    ['the manifest', '/manifest.webmanifest', 'no-cache'],
    ['a file without a hash', '/logo.svg', 'no-cache'],
  ])('lets %s be cached as it should', async (_what, path, cacheControl) => {
    const url = served().url;
    const answer = await rawGet(url + path, { accept: 'text/html', 'accept-encoding': 'br' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('does not serve the compressed copies under addresses of their own', async () => {
    const url = served().url;
    const answer = await rawGet(`${url}/index.html.br`);
    expect(answer.status).toBe(404);
  });
});

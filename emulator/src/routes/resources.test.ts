/*
 * Tests the picture routes over real HTTP against a running emulator. Most cases share one session
 * whose upload limit is tiny; the quota case has its own, with a small daily allowance. Uploads go
 * through one helper that returns both the HTTP status and the envelope, because a refusal is
 * often told by the envelope's status string. The demo and other clients belong to different
 * companies, which is what the isolation checks rest on.
 */
import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { solidPng } from '../seed/png';
import { Client, DEMO_MOBILE, DEMO_PASSWORD, loginBody, sharedSession } from '../../test/harness';

/**
 * Small on purpose: the generated PNGs fit under 4096 bytes, and a few kilobytes of padding are
 * enough to pass it.
 */
const LIMIT = 4096;
const session = sharedSession({ uploadLimitBytes: LIMIT });

/**
 * Without a client the request goes out with no cookie, as from someone not signed in. The part is
 * declared application/octet-stream, so an image/png in the answer must come from looking at the
 * bytes, not from what the sender claimed.
 */
async function upload(client: Client | undefined, bytes: Buffer, field = 'file') {
  const form = new FormData();
  form.append(
    field,
    new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }),
    'photo.png',
  );
  const response = await fetch(`${client?.base ?? session().emulator.url}/resource/upload`, {
    method: 'POST',
    headers: client?.cookie ? { cookie: client.cookie } : {},
    body: form,
  });
  return {
    http: response.status,
    body: (await response.json()) as {
      status: string;
      data: Record<string, unknown> | null;
      error: unknown;
    },
  };
}

async function fetchPicture(client: Client | undefined, address: string) {
  return fetch(address, { headers: client?.cookie ? { cookie: client.cookie } : {} });
}

describe('pictures', () => {
  it('stores an upload and serves it from its own address to members of the company', async () => {
    const png = solidPng(16, [10, 200, 30]);
    const answer = await upload(session().demo, png);
    expect(answer.body.status).toBe('success');
    const resource = answer.body.data ?? {};
    expect(resource).toMatchObject({ type: 'image/png', originalName: 'photo.png' });
    const address = (await session().demo.get(`/resource/get/url/${String(resource.code)}`)).body
      .data as string;
    expect(address.startsWith(`${session().emulator.url}/`)).toBe(true);
    const picture = await fetchPicture(session().demo, address);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).equals(png)).toBe(true);
    expect((await fetchPicture(undefined, address)).status).toBe(401);
  });

  it("keeps one company's pictures from the other", async () => {
    const code = String((await upload(session().demo, solidPng(8, [1, 2, 3]))).body.data?.code);
    // The other company gets the same NOT_FOUND as for a code that does not exist, so the answer
    // does not reveal that the picture is there.
    expect((await session().other.get(`/resource/get/url/${code}`)).body.status).toBe('NOT_FOUND');
    expect(
      (await fetchPicture(session().other, `${session().emulator.url}/resource/file/${code}`))
        .status,
    ).toBe(404);
    // A photo of the other company cannot be attached to a person either.
    const person = await session().other.post('/member/person/add', {
      fullName: '甲',
      profilePhotoResourceCode: code,
    });
    expect(person.body.status).toBe('NOT_FOUND');
  });

  it('serves the seeded avatars under the resource prefix', async () => {
    const self = (await session().demo.get('/member/person/self')).body.data as {
      profilePhotoResourceCode: string;
    };
    const avatar = await fetchPicture(
      session().demo,
      `${session().emulator.url}/resource/get/${self.profilePhotoResourceCode}`,
    );
    expect(avatar.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG", after a first byte that is not text.
    expect(
      Buffer.from(await avatar.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  // The oversized row starts with a real PNG so that size, not type, is the reason for refusal.
  // Its body is a little over 4096 bytes but below 4096 + 16384 = 20480, so the check of the
  // declared length lets it pass and the limit strikes while the part is being read.
  it.each([
    [
      'a file over the limit',
      () => Buffer.concat([solidPng(4, [0, 0, 0]), Buffer.alloc(LIMIT)]),
      'file',
      'PAYLOAD_TOO_LARGE',
    ],
    ['a text file', () => Buffer.from('just some text, not a picture'), 'file', 'BAD_REQUEST'],
    [
      'a script named .png',
      () => Buffer.from('<svg onload="alert(1)"></svg>'),
      'file',
      'BAD_REQUEST',
    ],
    ['a part not named "file"', () => solidPng(4, [0, 0, 0]), 'picture', 'BAD_REQUEST'],
  ])('refuses %s', async (_name, bytes, field, status) => {
    const answer = await upload(session().demo, bytes(), field);
    expect(answer.body.status).toBe(status);
    expect(typeof answer.body.error).toBe('string');
  });

  it('stops reading an upload of no declared length at the limit, and hangs up', async () => {
    const url = new URL(session().emulator.url);
    // A raw socket is used to send chunked encoding with no content-length. The check before the
    // body then has nothing to compare, and only the limit on reading can stop the upload.
    const socket = connect(Number(url.port), url.hostname);
    // Writing to a connection the server has closed can raise an error event, which would be
    // thrown if nothing listened.
    socket.on('error', () => {});
    const answer: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => answer.push(chunk));
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    // No closing boundary follows, so whatever is sent later still belongs to this one file part.
    const part = Buffer.concat([
      Buffer.from(
        '--b\r\ncontent-disposition: form-data; name="file"; filename="a.png"\r\n' +
          'content-type: image/png\r\n\r\n',
      ),
      solidPng(4, [0, 0, 0]),
    ]);
    socket.write(
      `POST /resource/upload HTTP/1.1\r\nhost: x\r\ncookie: ${session().demo.cookie ?? ''}\r\n` +
        'content-type: multipart/form-data; boundary=b\r\ntransfer-encoding: chunked\r\n\r\n',
    );
    // One HTTP chunk is the length in hex, a line break, the bytes and another line break; 65536
    // bytes are announced as 10000.
    const chunk = (bytes: Buffer) =>
      Buffer.concat([Buffer.from(`${bytes.length.toString(16)}\r\n`), bytes, Buffer.from('\r\n')]);
    socket.write(chunk(part));
    let sent = 0;
    const piece = chunk(Buffer.alloc(64 * 1024, 1));
    const most = 50 * 1024 * 1024;
    while (!socket.destroyed && sent < most) {
      sent += piece.length;
      // A false return means the send buffer is full. Waiting for drain alone could hang, since a
      // closed socket does not drain, hence the race with closed.
      if (!socket.write(piece))
        await Promise.race([new Promise((resolve) => socket.once('drain', resolve)), closed]);
    }
    // If the server kept the connection open, this would not settle and the test would time out.
    await closed;
    expect(Buffer.concat(answer).toString('utf8')).toContain('"status":"PAYLOAD_TOO_LARGE"');
    // The bound is loose, a quarter of 50 MiB, because sent also counts bytes that were buffered
    // on the way and not read by the server.
    expect(sent).toBeLessThan(most / 4);
  });

  it('refuses uploads without a session', async () => {
    expect((await upload(undefined, solidPng(4, [0, 0, 0]))).body.status).toBe('unauthorized');
  });

  // The first code is well formed but unknown, the others break the format. The escaped slashes
  // keep the path one segment, so the route still matches and the decoded text reaches the code
  // check.
  it.each([
    ['R0000000000000000', 'NOT_FOUND', 404],
    ['..%2F..%2Fetc%2Fpasswd', 'BAD_REQUEST', 400],
    ['a.b', 'BAD_REQUEST', 400],
    ['%00', 'BAD_REQUEST', 400],
  ])('answers the code %s clearly', async (code, status, http) => {
    const lookup = await session().demo.get(`/resource/get/url/${code}`);
    expect(lookup.body.status).toBe(status);
    const file = await fetchPicture(
      session().demo,
      `${session().emulator.url}/resource/file/${code}`,
    );
    expect(file.status).toBe(http);
    expect(((await file.json()) as { status: string }).status).toBe(status);
  });
});

describe('upload quota', () => {
  const quota = sharedSession({ uploadBytesPerDay: 4000 });
  // Each picture is somewhat over 1500 bytes: two come to just over 3000 of the 4000 allowed, a
  // third would pass 4500. The zeros after the PNG count as size without changing the detected
  // type.
  const picture = () => Buffer.concat([solidPng(4, [1, 2, 3]), Buffer.alloc(1500)]);

  it("refuses a member's uploads past its bytes of the day, until the day has passed", async () => {
    const { demo, other, emulator } = quota();
    const statuses = [];
    // One at a time, since each upload must be stored before the next one is measured against the
    // day's total.
    for (let i = 0; i < 3; i++) statuses.push((await upload(demo, picture())).body.status);
    expect(statuses).toEqual(['success', 'success', 'TOO_MANY_REQUESTS']);
    // Another member's day is its own.
    expect((await upload(other, picture())).body.status).toBe('success');
    const ctx = emulator.emu.context;
    // The quota looks back exactly one day from now, so the extra millisecond puts the earlier
    // uploads outside that window.
    const later = ctx.now() + 24 * 60 * 60 * 1000 + 1;
    const realNow = ctx.now;
    ctx.now = () => later;
    try {
      // The session outlives no day: sign in again under the moved clock.
      expect(
        (
          await demo.post(
            '/account/login',
            loginBody(DEMO_MOBILE, DEMO_PASSWORD, { timestamp: later }),
          )
        ).body.status,
      ).toBe('success');
      expect((await upload(demo, picture())).body.status).toBe('success');
    } finally {
      // The clock belongs to the running emulator, so it is put back even when an expectation
      // fails.
      ctx.now = realNow;
    }
  });
});

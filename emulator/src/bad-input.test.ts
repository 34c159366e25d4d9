/*
 * Sends malformed, oversized and foreign input to a shared emulator and checks that each request
 * is refused inside the JSON envelope without adding or removing records. Requests go through a
 * plain fetch helper, so a test controls the exact body and content type while still using the
 * signed-in client's cookie. Each test counts the demo company's records, sends its request as
 * that company's member, then counts again. The picture tests first upload a file as the other
 * company and try to use its code.
 */
import { describe, expect, test } from 'vitest';
import { solidPng } from './seed/png';
import { data, post, sharedSession, type PageOf, type Row } from '../test/equipment/session';
import type { Client } from '../test/harness';

const session = sharedSession();

/** The raw answer of a request with any body and content type. */
async function raw(
  client: Client,
  path: string,
  init: { method?: string; contentType?: string; body?: string | FormData } = {},
) {
  const headers: Record<string, string> = {};
  if (client.cookie) headers.cookie = client.cookie;
  // Left unset for a FormData body: fetch then writes the header itself, with the boundary it
  // generated. Setting it by hand would lose that boundary.
  if (init.contentType) headers['content-type'] = init.contentType;
  const response = await fetch(client.base + path, {
    method: init.method ?? (init.body === undefined ? 'GET' : 'POST'),
    headers,
    body: init.body,
  });
  const text = await response.text();
  // Parsing throws when the answer is not JSON, so a plain-text or HTML error page fails the test
  // too.
  return { http: response.status, body: JSON.parse(text) as { status: string; error: unknown } };
}

const json = (body: unknown) => ({ contentType: 'application/json', body: JSON.stringify(body) });

/**
 * Asks for pages of one row, because only the `total` of each answer is needed.
 */
const totals = async () => {
  const demo = session().demo;
  const count = async (path: string) =>
    (await data<PageOf<Row>>(demo, post(path, { pageNo: 1, pageSize: 1 }))).total;
  return {
    products: await count('/zrt/product/list'),
    devices: await count('/zrt/device/list'),
    persons: await count('/member/person/list'),
  };
};

/** The code of a picture the other company uploaded. */
async function foreignPicture(): Promise<string> {
  // No content type is passed, so this upload is well formed, unlike the multipart cases below.
  const form = new FormData();
  form.append('file', new Blob([solidPng(4, [1, 2, 3])], { type: 'image/png' }), 'x.png');
  const answer = await raw(session().other, '/resource/upload', { body: form });
  return (answer.body as unknown as { data: { code: string } }).data.code;
}

/**
 * The brackets balance, 20,000 opened and 20,000 closed, so this is valid JSON syntax and only its
 * depth can be the reason for refusal.
 */
const deep = '['.repeat(20_000) + ']'.repeat(20_000);
const codes = Array.from({ length: 40_000 }, (_, i) => `P${i}`);

describe('bad input is answered BAD_REQUEST in the envelope, and changes nothing', () => {
  // Each row holds the test's title, the path and the request. A row with a body is sent as POST;
  // the rows with `{}` have none and go out as GET.
  const cases: [string, string, Parameters<typeof raw>[2]][] = [
    [
      'an empty template code on a product',
      '/zrt/product/add',
      json({ productName: 'x', productTemplateCode: '' }),
    ],
    [
      'a blank template code on a product',
      '/zrt/product/add',
      json({ productName: 'x', productTemplateCode: '  ' }),
    ],
    [
      'an empty template code on a device',
      '/zrt/device/add',
      json({ deviceName: 'x', deviceTemplateCode: '' }),
    ],
    [
      'a product name of 2,000 characters',
      '/zrt/product/add',
      json({ productName: 'x'.repeat(2000) }),
    ],
    ['a 1 MB product name', '/zrt/product/add', json({ productName: 'x'.repeat(1024 * 1024) })],
    [
      'a person name of 2,000 characters',
      '/member/person/add',
      json({ fullName: '名'.repeat(2000) }),
    ],
    ['40,000 codes in a code list', '/member/person/list', json({ codeList: codes })],
    ['40,000 statuses in a status list', '/zrt/device/list', json({ deviceStatusList: codes })],
    [
      'a multipart body without a boundary',
      '/resource/upload',
      { contentType: 'multipart/form-data', body: 'x' },
    ],
    [
      'a multipart body with a mismatched boundary',
      '/resource/upload',
      {
        contentType: 'multipart/form-data; boundary=aaa',
        body: '--bbb\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\nxx\r\n--bbb--\r\n',
      },
    ],
    ['a 20,000-deep JSON body', '/dev/alarm', { contentType: 'application/json', body: deep }],
    ['a malformed percent escape in the path', '/resource/get/url/%zz', {}],
    ['a path code of 100 characters', `/zrt/product/get/${'A'.repeat(100)}?orgCode=`, {}],
    ['a path code of 2,000 characters', `/zrt/device/get/${'A'.repeat(2000)}?orgCode=`, {}],
  ];

  test.each(cases)('%s', async (_what, path, init) => {
    const before = await totals();
    const answer = await raw(session().demo, path, init);
    // Status and envelope are compared as one pair, with the body as the failure message. The HTTP
    // status stays 200 because the refusal is carried in the envelope.
    expect([answer.http, answer.body.status], JSON.stringify(answer.body)).toEqual([
      200,
      'BAD_REQUEST',
    ]);
    expect(typeof answer.body.error).toBe('string');
    expect(await totals()).toEqual(before);
  });

  test.each([
    ['product', '/zrt/product/add', 'productName', 'productResourceCode'],
    ['device', '/zrt/device/add', 'deviceName', 'deviceResourceCode'],
  ])("a %s save refuses another company's picture", async (_what, path, name, picture) => {
    const code = await foreignPicture();
    // Counted after the upload, so that only the refused save lies between the two counts.
    const before = await totals();
    // The computed keys let one test serve both kinds: the product row sends productName and
    // productResourceCode. The name is an ordinary one, which leaves the picture code as the
    // reason for refusal.
    const answer = await raw(session().demo, path, json({ [name]: '借图', [picture]: code }));
    expect(answer.body.status).toBe('NOT_FOUND');
    expect(await totals()).toEqual(before);
  });
});

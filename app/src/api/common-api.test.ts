/*
 * Checks CommonApi against a local recording server, comparing both what goes over the wire and
 * what comes back. The sendSms cases are rows for operationTable, while upload has its own suite
 * because it sends multipart data. The upload tests share one server and one template: each test
 * installs its answer first, then uploads, and may then inspect the last recorded request. The
 * failure cases also fix how upload differs from the template's own requests, since its errors
 * arrive unwrapped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRecordingServer, type RecordingServer } from '../testing/recording-server';
import { operationTable } from '../testing/operation-table';
import { ApiTemplateImpl } from './api-template';
import { ApiError } from './error';
import { parseJson } from './json';
import { RecordError } from './record';
import { CommonApi, SmsRequest, SmsResult } from './common-api';

operationTable('CommonApi', (t) => new CommonApi(t), [
  {
    name: 'sendSms sends exactly six keys',
    // Only two fields are set here, yet the expected body holds all six keys, with null for the
    // four left out. The extra "more" key of the answer must not reach the result.
    call: (api) => api.sendSms({ phoneNo: '13800000009', scene: 'register' }),
    method: 'POST',
    path: '/common/sms/send',
    body: '{"nonce":null,"timestamp":null,"mock":null,"extendInfo":null,"phoneNo":"13800000009","scene":"register"}',
    data: '{"extendInfo":{"k":1},"flowId":"F1","verifyCode":"1234","more":true}',
    result: { extendInfo: { k: 1 }, flowId: 'F1', verifyCode: '1234' },
  },
  {
    name: 'sendSms fails on an answer that is not an object',
    // The data is valid JSON but a string, so converting it fails inside the template, whose read
    // turns errors of other kinds into an ApiError. The row therefore expects status 500 rather
    // than a RecordError.
    call: (api) => api.sendSms({ phoneNo: '1' }),
    method: 'POST',
    path: '/common/sms/send',
    body: SmsRequest.toText({ phoneNo: '1' }),
    data: '"F1"',
    fails: '500',
  },
]);

describe('SmsResult', () => {
  it('fails on extendInfo that is not an object', () => {
    // Called directly, with no template around it, fromJson shows its RecordError as thrown.
    expect(() => SmsResult.fromJson(parseJson('{"extendInfo":"x"}'))).toThrow(RecordError);
  });
});

describe('CommonApi.upload', () => {
  let server: RecordingServer;
  let template: ApiTemplateImpl;
  let api: CommonApi;
  const resource =
    '{"code":"R1","name":"r1.png","extraData":null,"type":"image","originalName":"b.png"}';

  beforeAll(async () => {
    server = await startRecordingServer();
    template = new ApiTemplateImpl(server.url);
    template.customHeaders.set('cookie', 'JSESSIONID=abc');
    template.customHeaders.set('x-app', 'safety');
    // The short limit of 300 lets the stalled upload test finish quickly; the other upload tests
    // on this server must be answered within it.
    api = new CommonApi(template, 300);
  });
  afterAll(() => server.close());

  // Reads the latest request only, so call it after the upload has settled and before another one
  // is sent.
  async function sentFile(): Promise<File> {
    const req = server.received.at(-1);
    if (!req) throw new Error('nothing received');
    const type = req.headers['content-type'] ?? '';
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // Response does the multipart parsing, and it needs the original content type because the
    // boundary is named there.
    const form = await new Response(new Uint8Array(req.bodyBytes), {
      headers: { 'content-type': type },
    }).formData();
    expect([...form.keys()]).toEqual(['file']);
    const file = form.get('file');
    if (!(file instanceof File)) throw new Error('the part is not a file');
    return file;
  }

  it('posts one "file" part with the base name and the template headers, and reads "success" in any case', async () => {
    server.handle(() => `{"status":"SUCCESS","data":${resource}}`);
    // The bytes 0 and 255 would expose any handling of the content as text, since 255 is never
    // valid in UTF-8.
    const bytes = new Uint8Array([0, 1, 2, 255]);
    await expect(api.upload({ name: '/storage/DCIM/b.png', content: bytes })).resolves.toEqual({
      code: 'R1',
      name: 'r1.png',
      type: 'image',
      originalName: 'b.png',
    });
    const req = server.received.at(-1);
    expect(req?.method).toBe('POST');
    expect(req?.url).toBe('/resource/upload');
    expect(req?.headers.cookie).toBe('JSESSIONID=abc');
    expect(req?.headers['x-app']).toBe('safety');
    const file = await sentFile();
    expect(file.name).toBe('b.png');
    expect(file.type).toBe('application/octet-stream');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('takes a browser File as it is, sending it as plain bytes', async () => {
    server.handle(() => `{"status":"Success","data":${resource}}`);
    // The name uses backslashes and the type is image/png, so the test shows that Windows paths
    // are cut to photo.png and that the file's own type is not sent on.
    const picked = new File(['png-bytes'], 'C:\\Users\\me\\photo.png', { type: 'image/png' });
    await expect(api.upload(picked)).resolves.toMatchObject({ code: 'R1' });
    const file = await sentFile();
    expect(file.name).toBe('photo.png');
    expect(file.type).toBe('application/octet-stream');
    expect(await file.text()).toBe('png-bytes');
  });

  // The 500 row marks a difference from the template, which parses the body of a failed answer:
  // upload keeps it as the raw text.
  it.each([
    [
      'HTTP 413 with the raw body',
      { status: 413, body: '<html>too large</html>' },
      new ApiError('413', '<html>too large</html>'),
    ],
    [
      'HTTP 500 with a JSON body, not decoded',
      { status: 500, body: '{"status":"x"}' },
      new ApiError('500', '{"status":"x"}'),
    ],
    [
      'a failure status word',
      { body: '{"status":"FILE_TYPE","error":{"why":"exe"}}' },
      new ApiError('FILE_TYPE', { why: 'exe' }),
    ],
  ])('fails on %s', async (_case, answer, error) => {
    server.handle(() => answer);
    // The promise is kept in a variable so that both checks look at the same single upload.
    const outcome = api.upload({ name: 'a.png', content: new Uint8Array([1]) });
    await expect(outcome).rejects.toBeInstanceOf(ApiError);
    await expect(outcome).rejects.toMatchObject({ status: error.status, error: error.error });
  });

  // These errors keep their own classes, where the template's read would have wrapped them in an
  // ApiError.
  it.each([
    ['a body that is not JSON', '<html>gateway</html>', SyntaxError],
    ['an answer that is not an object', '[1]', RecordError],
    ['an answer without a status', '{"data":{"code":"R1"}}', RecordError],
    ['success without a resource', '{"status":"success","data":null}', RecordError],
    ['a resource key of the wrong type', '{"status":"success","data":{"code":1}}', RecordError],
  ])('settles with an error on %s', async (_case, body, type) => {
    server.handle(() => body);
    await expect(
      api.upload({ name: 'a.png', content: new Uint8Array([1]) }),
    ).rejects.toBeInstanceOf(type);
  });

  it('ends a stalled upload at its time limit', async () => {
    // The answer comes after 2000, well past the limit of 300 given in beforeAll, so the time
    // limit must end the call first.
    server.handle(() => ({ body: `{"status":"success","data":${resource}}`, delay: 2000 }));
    await expect(api.upload({ name: 'a.png', content: new Uint8Array([1]) })).rejects.toMatchObject(
      {
        name: 'TimeoutError',
      },
    );
  });

  it('passes a send failure on as it is', async () => {
    // Starting and then closing a server yields an address where nothing listens any more, so the
    // connection itself fails.
    const closed = await startRecordingServer();
    await closed.close();
    const offline = new CommonApi(new ApiTemplateImpl(closed.url));
    const outcome = offline.upload({ name: 'a.png', content: new Uint8Array([1]) });
    await expect(outcome).rejects.toBeInstanceOf(TypeError);
  });
});

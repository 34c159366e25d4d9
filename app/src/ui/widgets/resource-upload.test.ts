/*
 * Runs the upload sequence through the real CommonApi against a local recording server and checks
 * the order in which the field and its owner are told. The pick helper writes both sides into one
 * list, so their order relative to each other can be compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiTemplateImpl } from '../../api/api-template';
import { CommonApi, type IotResource } from '../../api/common-api';
import {
  envelope,
  startRecordingServer,
  type RecordingServer,
} from '../../testing/recording-server';
import { onSelectImageFileDone } from './resource-upload';

describe('picture upload of the picture field', () => {
  let server: RecordingServer;
  let api: CommonApi;
  beforeAll(async () => {
    server = await startRecordingServer();
    const template = new ApiTemplateImpl(server.url);
    template.customHeaders.set('cookie', 'JSESSIONID=abc');
    api = new CommonApi(template);
  });
  afterAll(() => server.close());

  /** Runs one pick through the field's upload and lists what the field and its owner heard. */
  async function pick(file: { name: string; content: Uint8Array<ArrayBuffer> } | undefined) {
    const heard: string[] = [];
    await onSelectImageFileDone(
      file,
      {
        upload: (f) => api.upload(f),
        shown: (r: IotResource) => heard.push(`shown ${r.code ?? ''}`),
        failed: (e) => heard.push(`failed ${String(e)}`),
      },
      {
        onUploadStarted: () => heard.push('started'),
        onUploadDone: (r) => heard.push(`done ${r.code ?? ''}`),
        onUploadFinished: () => heard.push('finished'),
      },
    );
    return heard;
  }

  // The name is a full device path; the upload is expected to send just its last part as the file
  // name.
  const photo = {
    name: '/data/user/0/cache/IMG_1.jpg',
    content: new Uint8Array([0xff, 0xd8, 0xff, 1]),
  };

  it('shows the stored picture, then tells the owner: started, done, finished', async () => {
    server.handle(() => envelope({ code: 'R42', name: 'IMG_1.jpg', type: 'image/jpeg' }));
    expect(await pick(photo)).toEqual(['started', 'shown R42', 'done R42', 'finished']);
    const sent = server.received.at(-1);
    expect(sent?.url).toBe('/resource/upload');
    expect(sent?.headers.cookie).toBe('JSESSIONID=abc');
    expect(sent?.body).toContain('filename="IMG_1.jpg"');
  });

  // An upload can fail by HTTP status, by the envelope's own result word, here swapped from
  // success, or while the body is parsed; all three must end in the same failure report.
  it.each([
    ['a refused file', { status: 413, body: 'too large' }, '413'],
    ['a platform error', envelope(null).replace('success', 'BAD_REQUEST'), 'BAD_REQUEST'],
    ['an answer that is not JSON', { body: '<html>' }, 'SyntaxError'],
  ])('reports %s and never calls done', async (_case, answer, shown) => {
    server.handle(() => answer);
    const heard = await pick(photo);
    // Three entries leave no room for shown or done, since started, failed and finished fill them.
    expect(heard).toHaveLength(3);
    expect(heard[0]).toBe('started');
    expect(heard[1]).toMatch(/^failed /);
    expect(heard[1]).toContain(shown);
    expect(heard[2]).toBe('finished');
  });

  it('does nothing at all for a cancelled pick', async () => {
    // Earlier tests have left requests in the list, so the count is compared with its value before
    // the pick.
    const before = server.received.length;
    expect(await pick(undefined)).toEqual([]);
    expect(server.received.length).toBe(before);
  });
});

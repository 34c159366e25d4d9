/*
 * Checks where the session cookie travels when a picture is looked up and then fetched. A table
 * exercises the address check alone; the request tests run the real template and fetch against two
 * local recording servers, one as the platform and one as a foreign host. Servers and template are
 * shared, so each test sets the platform's answer before its requests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiTemplateImpl } from '../../api/api-template';
import { ApiError } from '../../api/error';
import {
  envelope,
  startRecordingServer,
  type RecordingServer,
} from '../../testing/recording-server';
import { fetchPicture } from './network-image-cache';
import { includeHeadersFor, loadResourceUrl, ownPrefix, pictureHeaders } from './resource-address';

describe('picture addresses', () => {
  // The slash that ends the prefix closes the port: 80801 begins with 8080, but has a 1 where the
  // prefix has its slash, so it does not match. The longer host name fails the same way, and
  // another scheme differs from the start.
  it.each([
    ['http://127.0.0.1:8080/resource/file/R1', 'http://127.0.0.1:8080/', true],
    ['https://p.example/api/resource/file/R1', 'https://p.example/api/', true],
    ['https://p.example/other/R1', 'https://p.example/api/', false],
    ['http://127.0.0.1:80801/resource/file/R1', 'http://127.0.0.1:8080/', false],
    ['http://127.0.0.1:8080.evil.example/R1', 'http://127.0.0.1:8080/', false],
    ['https://127.0.0.1:8080/R1', 'http://127.0.0.1:8080/', false],
    ['https://cdn.example/R1', 'http://127.0.0.1:8080/', false],
    // A template without a base address names no host, so no address is its own.
    ['https://cdn.example/R1', '/', false],
    ['/resource/file/R1', '', false],
  ])('%s on the platform %s: %s', (address, prefix, own) => {
    expect(includeHeadersFor(address, prefix)).toBe(own);
  });
});

describe('picture requests', () => {
  let platform: RecordingServer;
  let elsewhere: RecordingServer;
  let template: ApiTemplateImpl;
  beforeAll(async () => {
    platform = await startRecordingServer();
    elsewhere = await startRecordingServer(() => ({
      headers: { 'content-type': 'image/png' },
      body: 'png',
    }));
    template = new ApiTemplateImpl(platform.url);
    template.customHeaders.set('cookie', 'JSESSIONID=s3cret');
  });
  afterAll(async () => {
    await platform.close();
    await elsewhere.close();
  });

  it('sends the session cookie with a picture on the platform host and nothing elsewhere', async () => {
    // One handler serves both steps: the lookup gets the picture's address in an envelope, any
    // other path gets the picture itself.
    platform.handle((req) =>
      req.url.startsWith('/resource/get/url/')
        ? envelope(`${platform.url}/resource/file/R%201`)
        : { headers: { 'content-type': 'image/png' }, body: 'png' },
    );
    const address = await loadResourceUrl(template, 'R 1');
    expect(platform.received.at(-1)?.url).toBe('/resource/get/url/R%201');
    expect(platform.received.at(-1)?.headers.cookie).toBe('JSESSIONID=s3cret');
    expect(ownPrefix(template)).toBe(`${platform.url}/`);

    const own = pictureHeaders(address ?? '', template);
    expect(own).toEqual({ cookie: 'JSESSIONID=s3cret' });
    const blob = await fetchPicture(address ?? '', own ?? {});
    expect(await blob.text()).toBe('png');
    expect(platform.received.at(-1)?.headers.cookie).toBe('JSESSIONID=s3cret');

    // Elsewhere the picture goes without headers, which the browser loads as a plain image.
    expect(pictureHeaders(`${elsewhere.url}/R1`, template)).toBeUndefined();
    // Deciding on the headers sends no request, so the other server has still heard nothing.
    expect(elsewhere.received).toEqual([]);
  });

  it('fails a lookup whose answer is not an address, and a picture the host refuses', async () => {
    // The number fails the text check in asText, and the caller must see that as an ApiError.
    platform.handle(() => envelope(42));
    await expect(loadResourceUrl(template, 'R1')).rejects.toBeInstanceOf(ApiError);
    // The lookup is left out here; the refused status has to show in the error's message.
    platform.handle(() => ({ status: 404, body: 'gone' }));
    await expect(fetchPicture(`${platform.url}/resource/file/R1`, {})).rejects.toThrow('404');
  });
});

import type { Page } from 'playwright-core';

/** The JSON bodies of the page's requests to a path, as they are sent, with when. */
export function recordBodies(page: Page, path: string): { body: unknown; at: number }[] {
  const seen: { body: unknown; at: number }[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== path) return;
    const text = request.postData();
    seen.push({ body: text ? (JSON.parse(text) as unknown) : undefined, at: Date.now() });
  });
  return seen;
}

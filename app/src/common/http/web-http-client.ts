/** What the template needs of an HTTP answer. */
export interface HttpResponse {
  status: number;
  body: string;
  /** Every "set-cookie" header joined with ","; unset when there is none (or it is hidden, as in a browser). */
  setCookie?: string;
}

function setCookieOf(headers: Headers): string | undefined {
  const all = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
  if (all.length > 0) return all.join(',');
  return headers.get('set-cookie') ?? undefined;
}

/** A browser hides the status of a redirect it was told not to follow. */
const HIDDEN_REDIRECT_STATUS = 302;

function hasHeader(headers: Record<string, string>, name: string): boolean {
  return Object.keys(headers).some((k) => k.toLowerCase() === name);
}

/**
 * Plain requests over fetch. In a browser the cookie headers are the browser's business
 * (credentials: 'include' lets its jar carry the session); on a phone and in Node they pass.
 * Redirects are never followed: a POST re-sent as a GET would be answered as if it had been
 * carried out.
 */
export class WebHttpClient {
  async get(
    url: string,
    headers: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers, signal });
  }

  /** Sends JSON unless the caller named a content type of its own. */
  async post(
    url: string,
    headers: Record<string, string>,
    body: string | undefined,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    if (!hasHeader(headers, 'content-type')) headers['content-type'] = 'application/json';
    return this.send(url, { method: 'POST', headers, body, signal });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    const res = await fetch(url, { ...init, credentials: 'include', redirect: 'manual' });
    const status = res.type === 'opaqueredirect' ? HIDDEN_REDIRECT_STATUS : res.status;
    const body = await res.text();
    const setCookie = setCookieOf(res.headers);
    return setCookie === undefined ? { status, body } : { status, body, setCookie };
  }
}

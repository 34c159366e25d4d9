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

/**
 * Plain requests over fetch. In a browser the cookie headers are the browser's business
 * (credentials: 'include' lets its jar carry the session); on a phone and in Node they pass.
 */
export class WebHttpClient {
  async get(
    url: string,
    headers: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    return this.send(url, { method: 'GET', headers, signal });
  }

  async post(
    url: string,
    headers: Record<string, string>,
    body: string | undefined,
    signal?: AbortSignal,
  ): Promise<HttpResponse> {
    headers['content-type'] = 'application/json';
    return this.send(url, { method: 'POST', headers, body, signal });
  }

  private async send(url: string, init: RequestInit): Promise<HttpResponse> {
    const res = await fetch(url, { ...init, credentials: 'include' });
    const body = await res.text();
    const setCookie = setCookieOf(res.headers);
    return setCookie === undefined
      ? { status: res.status, body }
      : { status: res.status, body, setCookie };
  }
}

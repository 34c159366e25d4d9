import type { TimeLimit } from './time-limit';

/** What the template needs of an HTTP answer. */
export interface HttpResponse {
  status: number;
  body: string;
  /** Every "set-cookie" header joined with ","; unset when there is none (or it is hidden, as in a browser). */
  setCookie?: string;
}

// Where getSetCookie exists it reads the same header list as get('set-cookie'), one value each.
function setCookieOf(headers: Headers): string | undefined {
  if (typeof headers.getSetCookie !== 'function') return headers.get('set-cookie') ?? undefined;
  const all = headers.getSetCookie();
  return all.length > 0 ? all.join(',') : undefined;
}

/** A browser hides the status of a redirect it was told not to follow. */
const HIDDEN_REDIRECT_STATUS = 302;

function hasHeader(headers: Record<string, string>, name: string): boolean {
  for (const k in headers) if (k.toLowerCase() === name) return true;
  return false;
}

/**
 * Plain requests over fetch, each aborted when its answer, body included, is not in within
 * the time limit. In a browser the cookie headers are the browser's business
 * (credentials: 'include' lets its jar carry the session); on a phone and in Node they pass.
 * Redirects are never followed: a POST re-sent as a GET would be answered as if it had been
 * carried out.
 */
export class WebHttpClient {
  get(url: string, headers: Record<string, string>, limit: TimeLimit): Promise<HttpResponse> {
    return this.send(url, 'GET', headers, undefined, limit);
  }

  /** Sends JSON unless the caller named a content type of its own. */
  post(
    url: string,
    headers: Record<string, string>,
    body: string | undefined,
    limit: TimeLimit,
  ): Promise<HttpResponse> {
    const typed = hasHeader(headers, 'content-type')
      ? headers
      : { ...headers, 'content-type': 'application/json' };
    return this.send(url, 'POST', typed, body, limit);
  }

  private async send(
    url: string,
    method: string,
    headers: Record<string, string>,
    body: string | undefined,
    limit: TimeLimit,
  ): Promise<HttpResponse> {
    const deadline = limit.begin();
    try {
      const res = await fetch(url, {
        method,
        headers,
        body,
        signal: deadline.signal,
        credentials: 'include',
        redirect: 'manual',
      });
      const status = res.type === 'opaqueredirect' ? HIDDEN_REDIRECT_STATUS : res.status;
      const text = await res.text();
      const setCookie = setCookieOf(res.headers);
      return setCookie === undefined ? { status, body: text } : { status, body: text, setCookie };
    } finally {
      limit.end(deadline);
    }
  }
}

import { WebHttpClient, type HttpResponse } from './web-http-client';

/** How long one request may take, answer body included. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

function timeoutError(ms: number): Error {
  const e = new Error(`no answer within ${ms} ms`);
  e.name = 'TimeoutError';
  return e;
}

/** The transport the template uses: one client, every request under the time limit. */
export class WebHttpFacade {
  constructor(
    private readonly client: WebHttpClient = new WebHttpClient(),
    private readonly timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
  ) {}

  get(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.limited((signal) => this.client.get(url, { ...headers }, signal));
  }

  /** `encoding` is accepted for the callers' sake; bodies are always UTF-8. */
  post(
    url: string,
    body?: string,
    _encoding?: string,
    headers?: Record<string, string>,
  ): Promise<HttpResponse> {
    return this.limited((signal) => this.client.post(url, { ...headers }, body, signal));
  }

  // One plain timer per call: cheaper than AbortSignal.timeout, and cleared as soon as the
  // answer (body included) is in.
  private async limited(send: (signal: AbortSignal) => Promise<HttpResponse>) {
    const controller = new AbortController();
    const timer = setTimeout(
      () => controller.abort(timeoutError(this.timeLimitMs)),
      this.timeLimitMs,
    );
    try {
      return await send(controller.signal);
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The shared transport of the process. */
export const WebHttpUtil = new WebHttpFacade();

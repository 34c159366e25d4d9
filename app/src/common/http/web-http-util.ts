import { TimeLimit } from './time-limit';
import { WebHttpClient, type HttpResponse } from './web-http-client';

/** How long one request may take, answer body included. */
export const REQUEST_TIME_LIMIT_MS = 30_000;

/** The transport the template uses: one client, every request under the time limit. */
export class WebHttpFacade {
  private readonly limit: TimeLimit;

  constructor(
    private readonly client: WebHttpClient = new WebHttpClient(),
    timeLimitMs: number = REQUEST_TIME_LIMIT_MS,
  ) {
    this.limit = new TimeLimit(timeLimitMs);
  }

  get(url: string, headers?: Record<string, string>): Promise<HttpResponse> {
    return this.client.get(url, headers ?? {}, this.limit);
  }

  /** `encoding` is accepted for the callers' sake; bodies are always UTF-8. */
  post(
    url: string,
    body?: string,
    _encoding?: string,
    headers?: Record<string, string>,
  ): Promise<HttpResponse> {
    return this.client.post(url, headers ?? {}, body, this.limit);
  }
}

/** The shared transport of the process. */
export const WebHttpUtil = new WebHttpFacade();

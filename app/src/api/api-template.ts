import type { HttpResponse } from '../common/http/web-http-client';
import { WebHttpUtil, type WebHttpFacade } from '../common/http/web-http-util';
import { Constants } from '../common/constants';
import { getLogger } from '../logging/logger';
import type { ApiStorage } from './api-storage';
import { Connectivity } from './connectivity';
import { ApiError, errorText, innerError, unauthorizedError } from './error';
import { HOLD_LOGIN_KEY, HoldLoginModel, isComplete, type CompleteHoldLogin } from './hold-login';
import { isJsonObject, parseJson, stringifyJson } from './json';
import { loggableBody } from './loggable-body';
import { listConverter, pageListConverter, type PageList } from './page-list';
import { RecordError } from './record';

export const SELF_PATH = '/member/person/self';
export const HOLD_LOGIN_PATH = '/account/hold/login';

/** The requests of the re-login itself: holding them would wait for themselves. */
const NEVER_HELD = new Set([SELF_PATH, HOLD_LOGIN_PATH]);

export type Method = 'get' | 'post' | 'getList' | 'postList' | 'postPageList';

/** One request as a service made it, kept so that it can be sent again. */
export interface Req<T> {
  method: Method;
  /** The path as the service gave it. */
  url: string;
  /** JSON text of the body (post kinds). */
  body?: string;
  /** Per-call headers before merging. */
  headers?: Record<string, string>;
  convert?: (data: unknown) => T;
}

export interface ApiTemplate {
  get<T>(
    path: string,
    convert?: (data: unknown) => T,
    headers?: Record<string, string>,
  ): Promise<T | undefined>;
  post<T>(
    path: string,
    body?: unknown,
    convert?: (data: unknown) => T,
    encoding?: string,
    headers?: Record<string, string>,
  ): Promise<T | undefined>;
  getList<T>(path: string, convert: (row: unknown) => T): Promise<T[] | undefined>;
  postList<T>(path: string, body: unknown, convert: (row: unknown) => T): Promise<T[] | undefined>;
  postPageList<T>(
    path: string,
    body: unknown,
    convert: (row: unknown) => T,
  ): Promise<PageList<T> | undefined>;
  toFullUrl(path: string): string;
  /** Headers added to every request; the session cookie lives here under "cookie". */
  readonly customHeaders: Map<string, string>;
  storage: ApiStorage | undefined;
  getHoldLoginInfo(): Promise<CompleteHoldLogin | undefined>;
  clearHoldLoginInfo(): void;
  /** The session id the platform gave this client, where the transport shows it (not in a browser). */
  sessionId(): string | undefined;
  /** Forgets the session cookie (at sign-out). */
  clearSession(): void;
  /**
   * Signs in again with the stored credential, the re-login an "unauthorized" answer starts
   * (joining one under way); for the broker link, whose refusal no request sees.
   */
  renewSession(): Promise<void>;
}

function encodeBody(body: unknown): string {
  return body === undefined ? 'null' : stringifyJson(body);
}

const SESSION_COOKIE = 'JSESSIONID';

/** How one sending of a request ended, before the caller sees it. */
type Outcome<T> = { kind: 'done'; value: T | undefined } | { kind: 'unauthorized' };

/** The one request template: addresses, headers, envelope, session cookie and re-login. */
export class ApiTemplateImpl implements ApiTemplate {
  private readonly logger = getLogger('ApiTemplate');
  readonly customHeaders = new Map<string, string>();
  storage: ApiStorage | undefined;
  /** The re-login under way; every request refused meanwhile waits for this one. */
  private reLogin: Promise<void> | undefined;
  /**
   * Counts the sessions this client has held: raised by every re-login that succeeded and
   * by every new session cookie. A refusal of a request sent in an older session needs no
   * re-login of its own: it is sent again in the current one.
   */
  private session = 0;

  constructor(
    readonly baseUrl: string,
    private readonly http: WebHttpFacade = WebHttpUtil,
    private readonly reachability: Pick<Connectivity, 'report'> = new Connectivity(),
  ) {}

  get<T>(
    path: string,
    convert?: (data: unknown) => T,
    headers?: Record<string, string>,
  ): Promise<T | undefined> {
    return this.request(() => ({ method: 'get', url: path, headers, convert }));
  }

  post<T>(
    path: string,
    body?: unknown,
    convert?: (data: unknown) => T,
    _encoding?: string,
    headers?: Record<string, string>,
  ): Promise<T | undefined> {
    return this.request(() => ({
      method: 'post',
      url: path,
      body: body === undefined ? undefined : stringifyJson(body),
      headers,
      convert,
    }));
  }

  // A list answer whose data is null completes with nothing, like every other operation:
  // callers tell "no answer" from "no rows".
  getList<T>(path: string, convert: (row: unknown) => T): Promise<T[] | undefined> {
    return this.request(() => ({
      method: 'getList',
      url: path,
      convert: listConverter(convert),
    }));
  }

  postList<T>(path: string, body: unknown, convert: (row: unknown) => T): Promise<T[] | undefined> {
    return this.request(() => ({
      method: 'postList',
      url: path,
      body: encodeBody(body),
      convert: listConverter(convert),
    }));
  }

  postPageList<T>(
    path: string,
    body: unknown,
    convert: (row: unknown) => T,
  ): Promise<PageList<T> | undefined> {
    return this.request(() => ({
      method: 'postPageList',
      url: path,
      body: encodeBody(body),
      convert: pageListConverter(convert),
    }));
  }

  toFullUrl(path: string): string {
    const base = this.baseUrl;
    let full: string;
    if (!base) full = path;
    else if (base.endsWith('/') && path.startsWith('/')) full = base + path.slice(1);
    else if (!base.endsWith('/') && !path.startsWith('/')) full = `${base}/${path}`;
    else full = base + path;
    this.logger.finest(() => `full url ${full}`);
    return full;
  }

  /** Per-call headers, then the custom ones, which win; names compare as HTTP does, ignoring case. */
  mergeHeaders(headers?: Record<string, string>): Record<string, string> {
    let out: Record<string, string> = {};
    if (headers !== undefined || this.customHeaders.size > 0) {
      const merged = new Map<string, [string, string]>();
      for (const [name, value] of Object.entries(headers ?? {}))
        merged.set(name.toLowerCase(), [name, value]);
      for (const [name, value] of this.customHeaders) merged.set(name.toLowerCase(), [name, value]);
      out = Object.fromEntries(merged.values());
    }
    this.logger.finest(() => `headers: ${Object.keys(out).join(', ')}`);
    return out;
  }

  innerError(error?: unknown): ApiError {
    return innerError(error);
  }

  sessionId(): string | undefined {
    const cookie = this.customHeaders.get('cookie');
    return cookie?.startsWith(`${SESSION_COOKIE}=`)
      ? cookie.slice(SESSION_COOKIE.length + 1)
      : undefined;
  }

  clearSession(): void {
    this.customHeaders.delete('cookie');
  }

  renewSession(): Promise<void> {
    return this.reLoginOnce();
  }

  private async request<T>(build: () => Req<T>): Promise<T | undefined> {
    let req: Req<T>;
    try {
      req = build();
    } catch (e) {
      this.logger.severe('request body has no JSON form', e);
      throw innerError(e);
    }
    const sentIn = this.session;
    // One function for both sendings: an await less per request than a helper of its own.
    for (let again = false; ; again = true) {
      let res: HttpResponse;
      try {
        res = await this.send(req);
      } catch (e) {
        this.reachability.report(false);
        this.logger.severe(
          () => `request "${req.url}" error`,
          e,
          e instanceof Error ? e.stack : undefined,
        );
        throw new ApiError('500', errorText(e));
      }
      this.reachability.report(true);
      const outcome = this.read(res, req);
      if (outcome.kind === 'done') return outcome.value;
      if (again) {
        this.logger.severe(() => `request "${req.url}" unauthorized after re-login`);
        throw unauthorizedError();
      }
      if (NEVER_HELD.has(req.url)) throw unauthorizedError();
      // Sent before the latest re-login or session change: that session is gone anyway.
      if (sentIn === this.session || this.reLogin) await this.reLoginOnce();
    }
  }

  /** Joins the re-login under way, or starts it; fails with the re-login's failure. */
  private reLoginOnce(): Promise<void> {
    this.reLogin ??= (async () => {
      try {
        const storage = this.storage;
        if (!storage) throw unauthorizedError();
        await storage.doHoldLogin();
        this.session++;
      } finally {
        this.reLogin = undefined;
      }
    })();
    return this.reLogin;
  }

  /** Reads one answer; every failure is an ApiError. */
  private read<T>(res: HttpResponse, req: Req<T>): Outcome<T> {
    try {
      return this.handle(res, req);
    } catch (e) {
      if (e instanceof ApiError) throw e;
      this.logger.severe(() => `decode ${loggableBody(res.body)} error`, e);
      throw innerError(e);
    }
  }

  private send(req: Req<unknown>): Promise<HttpResponse> {
    const url = this.toFullUrl(req.url);
    const headers = this.mergeHeaders(req.headers);
    if (req.method === 'get' || req.method === 'getList') return this.http.get(url, headers);
    // Never the body: it may carry a password digest or a hold-login token.
    this.logger.finest(() => `post ${req.url}`);
    return this.http.post(url, req.body, undefined, headers);
  }

  private handle<T>(res: HttpResponse, req: Req<T>): Outcome<T> {
    if (res.status !== 200) throw this.httpFailure(res, req);
    if (res.setCookie !== undefined) {
      for (const part of res.setCookie.split(',')) {
        for (const piece of part.split(';')) this.setCookie(piece);
      }
      this.logger.severe(() => `customHeaders ${[...this.customHeaders.keys()].join(', ')}`);
    }
    if (res.body === '') {
      this.logger.severe(() => `request "${req.url}" failed ${res.status}, no content`);
      throw new ApiError(String(res.status), 'no content');
    }
    const envelope = parseJson(res.body);
    if (!isJsonObject(envelope)) throw new RecordError('envelope: expected a JSON object');
    const status = envelope.status;
    if (typeof status !== 'string') throw new RecordError('envelope.status: expected text');
    switch (status.toLowerCase()) {
      case 'success': {
        if (!req.convert) return { kind: 'done', value: undefined };
        this.processExtendInfo(envelope.extendInfo);
        const data = envelope.data;
        return {
          kind: 'done',
          value: data === undefined || data === null ? undefined : req.convert(data),
        };
      }
      case 'unauthorized':
        return { kind: 'unauthorized' };
      default:
        throw new ApiError(status, envelope.error);
    }
  }

  private httpFailure(res: HttpResponse, req: Req<unknown>): ApiError {
    this.logger.severe(
      () => `request "${req.url}" failed ${res.status}, ${loggableBody(res.body)}`,
    );
    let error: unknown;
    try {
      error = parseJson(res.body);
    } catch (e) {
      this.logger.severe(() => `decode response body error: ${loggableBody(res.body)}`, e);
      error = res.body;
    }
    return new ApiError(String(res.status), error);
  }

  private setCookie(piece: string): void {
    if (piece === '') return;
    const parts = piece.split('=');
    if (parts.length !== 2) return;
    const [name = '', value = ''] = parts;
    if (name.trim() !== SESSION_COOKIE) return;
    const cookie = `${SESSION_COOKIE}=${value}`;
    if (this.customHeaders.get('cookie') === cookie) return;
    this.customHeaders.set('cookie', cookie);
    this.session++;
  }

  async getHoldLoginInfo(): Promise<CompleteHoldLogin | undefined> {
    const storage = this.storage;
    if (!storage) return undefined;
    try {
      const json = await storage.read(HOLD_LOGIN_KEY);
      if (json === undefined) return undefined;
      const credential = HoldLoginModel.fromJson(json);
      return isComplete(credential) ? credential : undefined;
    } catch (e) {
      this.logger.severe('getHoldLoginInfo failed', e);
      return undefined;
    }
  }

  clearHoldLoginInfo(): void {
    this.storage?.remove(HOLD_LOGIN_KEY).catch((e: unknown) => {
      this.logger.severe('clearHoldLoginInfo failed', e);
    });
  }

  /** Keeps a complete credential from a successful answer; a wrong type fails the answer. */
  processExtendInfo(extendInfo: unknown): void {
    if (extendInfo === undefined || extendInfo === null) return;
    if (isJsonObject(extendInfo) && Object.keys(extendInfo).length === 0) return;
    const credential = HoldLoginModel.fromJson(extendInfo);
    if (!isComplete(credential)) return;
    this.logger.finest('hold login ');
    this.storage?.write(HOLD_LOGIN_KEY, credential).catch((e: unknown) => {
      this.logger.severe('write hold login failed', e);
    });
  }
}

/** The template at the configured server address, telling `connectivity` how requests fare. */
export function serverTemplate(connectivity: Connectivity): ApiTemplateImpl {
  return new ApiTemplateImpl(Constants.SERVER_URI, WebHttpUtil, connectivity);
}

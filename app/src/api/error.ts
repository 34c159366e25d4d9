import { type JsonObject, type JsonValue, Real, isJsonObject, stringifyJson } from './json';
import { maskedValue } from './loggable-body';
import type { Model } from './model';

/** The text of a local error, with its cause where the platform adds one (fetch's "fetch failed"). */
export function errorText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = e.cause instanceof Error ? `: ${e.cause.message}` : '';
  return `${String(e)}${cause}`;
}

/** Deeper details are cut: an answer nested thousands deep must not exhaust the stack. */
const MAX_DEPTH = 64;

/** The JSON form of whatever an error carries; local error objects become their text. */
function jsonOf(value: unknown, depth = 0): JsonValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'boolean' || value instanceof Real)
    return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (depth >= MAX_DEPTH && typeof value === 'object') return '…';
  if (Array.isArray(value)) return value.map((v) => jsonOf(v, depth + 1));
  if (isJsonObject(value) && Object.getPrototypeOf(value) === Object.prototype) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = jsonOf(v, depth + 1);
    return out;
  }
  return errorText(value);
}

/**
 * The failure of every service call. Its text form, which logs and alerts show, masks any
 * secret the detail carries; the detail itself is kept out of the enumerable fields so that
 * a console dump of the error does not show it either.
 */
export class ApiError extends Error implements Model {
  override name = 'ApiError';
  readonly #error: unknown;

  constructor(
    /** The platform's status word, an HTTP status as text, "500" for local failures, or "unauthorized". */
    readonly status: string,
    error: unknown,
  ) {
    super();
    this.#error = error;
    this.message = this.toString();
  }

  /** The platform's detail, the answer body, or the local error. */
  get error(): unknown {
    return this.#error;
  }

  toJson(): JsonObject {
    return { status: this.status, data: jsonOf(this.#error) };
  }

  override toString(): string {
    try {
      return stringifyJson({ status: this.status, data: maskedValue(jsonOf(this.#error)) });
    } catch {
      return stringifyJson({ status: this.status, data: '<unprintable>' });
    }
  }
}

export const UNAUTHORIZED = 'unauthorized';

export function unauthorizedError(): ApiError {
  return new ApiError(UNAUTHORIZED, 'Unauthorized');
}

/** A local failure: the request did not complete or its answer could not be read. */
export function innerError(error?: unknown): ApiError {
  return new ApiError('500', error);
}

/**
 * Whether the platform answered and refused: an envelope failure or "unauthorized". A
 * transport failure, a time-out, an HTTP error status or an unreadable answer is not.
 */
export function refusedByPlatform(e: unknown): boolean {
  return e instanceof ApiError && !/^\d+$/.test(e.status);
}

/**
 * The platform answered a call as done but without the record the call is for: a read
 * found nothing to show, a save gave back no stored record (nothing to go on editing).
 */
export class MissingRecordError extends ApiError {
  override name = 'MissingRecordError';

  constructor(
    /** The record asked for, for the log ("product"). */
    readonly record: string,
    /** A read shows "not found"; a write failed. */
    readonly after: 'read' | 'write',
  ) {
    super('NO_RECORD', `the platform answered without the ${record}`);
  }
}

/** The record a read was answered with; its absence is a MissingRecordError. */
export async function readRecord<T>(answer: Promise<T | undefined>, record: string): Promise<T> {
  const value = await answer;
  if (value === undefined || value === null) throw new MissingRecordError(record, 'read');
  return value;
}

/** The stored record a save was answered with; its absence is a MissingRecordError. */
export async function storedRecord<T>(answer: Promise<T | undefined>, record: string): Promise<T> {
  const value = await answer;
  if (value === undefined || value === null) throw new MissingRecordError(record, 'write');
  return value;
}

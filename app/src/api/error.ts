import { type JsonObject, type JsonValue, Real, isJsonObject, stringifyJson } from './json';
import type { Model } from './model';

/** The text of a local error, with its cause where the platform adds one (fetch's "fetch failed"). */
export function errorText(e: unknown): string {
  if (!(e instanceof Error)) return String(e);
  const cause = e.cause instanceof Error ? `: ${e.cause.message}` : '';
  return `${String(e)}${cause}`;
}

/** The JSON form of whatever an error carries; local error objects become their text. */
function jsonOf(value: unknown): JsonValue {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string' || typeof value === 'boolean' || value instanceof Real)
    return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : String(value);
  if (Array.isArray(value)) return value.map(jsonOf);
  if (isJsonObject(value) && Object.getPrototypeOf(value) === Object.prototype) {
    const out: JsonObject = {};
    for (const [k, v] of Object.entries(value)) out[k] = jsonOf(v);
    return out;
  }
  return errorText(value);
}

/** The failure of every service call. */
export class ApiError extends Error implements Model {
  override name = 'ApiError';

  constructor(
    /** The platform's status word, an HTTP status as text, "500" for local failures, or "unauthorized". */
    readonly status: string,
    /** The platform's detail, the answer body, or the local error. */
    readonly error: unknown,
  ) {
    super();
    this.message = this.toString();
  }

  toJson(): JsonObject {
    return { status: this.status, data: jsonOf(this.error) };
  }

  override toString(): string {
    return stringifyJson(this.toJson());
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

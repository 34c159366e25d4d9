import { EnvelopeError } from './envelope';

export type JsonObject = Record<string, unknown>;

function bad(message: string): EnvelopeError {
  return new EnvelopeError('BAD_REQUEST', message);
}

/** The body as a JSON object; anything else is refused. */
export function readObject(body: unknown): JsonObject {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw bad('the request body must be a JSON object');
  }
  return body as JsonObject;
}

/** A JSON object or null/absent under a key. */
export function optObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'object' || Array.isArray(value))
    throw bad(`"${key}" must be a JSON object`);
  return value as JsonObject;
}

/** The longest text a field takes; a few free-text fields take more. */
export const MAX_TEXT = 1000;
const LONG_TEXTS: Readonly<Record<string, number>> = {
  description: 5000,
  remark: 5000,
  jobContent: 5000,
  jobSuggest: 5000,
  closeReason: 5000,
  // A product's driver parameters, as JSON text.
  extraData: 20_000,
};
/** The most entries a list of texts takes. */
export const MAX_LIST = 1000;

function checkLength(key: string, value: string): string {
  const max = LONG_TEXTS[key] ?? MAX_TEXT;
  if (value.length > max) throw bad(`"${key}" is longer than ${max} characters`);
  return value;
}

export function optText(obj: JsonObject, key: string): string | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw bad(`"${key}" must be a text`);
  return checkLength(key, value);
}

/** A text that must be present and not blank. */
export function reqText(obj: JsonObject, key: string): string {
  const value = optText(obj, key);
  if (value === undefined || value.trim() === '') throw bad(`"${key}" is required`);
  return value;
}

export function optNumber(obj: JsonObject, key: string): number | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw bad(`"${key}" must be a number`);
  return value;
}

export function optInt(obj: JsonObject, key: string): number | undefined {
  const value = optNumber(obj, key);
  if (value !== undefined && !Number.isSafeInteger(value)) throw bad(`"${key}" must be an integer`);
  return value;
}

export function reqInt(obj: JsonObject, key: string): number {
  const value = optInt(obj, key);
  if (value === undefined) throw bad(`"${key}" is required`);
  return value;
}

export function optBool(obj: JsonObject, key: string): boolean | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'boolean') throw bad(`"${key}" must be true or false`);
  return value;
}

export function optTextList(obj: JsonObject, key: string): string[] | undefined {
  const value = obj[key];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw bad(`"${key}" must be a list of texts`);
  }
  if (value.length > MAX_LIST) throw bad(`"${key}" has more than ${MAX_LIST} entries`);
  for (const item of value) checkLength(key, item);
  return value;
}

/** A text that is one of a fixed set of words. */
export function optWord<W extends string>(
  obj: JsonObject,
  key: string,
  words: readonly W[],
): W | undefined {
  const value = optText(obj, key);
  if (value === undefined || value === '') return undefined;
  if (!(words as readonly string[]).includes(value))
    throw bad(`"${key}" must be one of ${words.join(', ')}`);
  return value as W;
}

const CODE_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

/** A record code taken from a path or body; refuses anything but letters, digits, "_" and "-". */
export function checkCode(value: string, what = 'code'): string {
  if (!CODE_PATTERN.test(value)) throw bad(`invalid ${what}`);
  return value;
}

const MOBILE_PATTERN = /^1\d{10}$/;

/** A mobile number: eleven digits starting with 1. */
export function reqMobile(obj: JsonObject, key: string): string {
  const value = reqText(obj, key).trim();
  if (!MOBILE_PATTERN.test(value)) throw bad(`"${key}" must be a mobile number of 11 digits`);
  return value;
}

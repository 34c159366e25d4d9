import { Real } from '../api/json';

/**
 * Cached data as JSON text and back, with what plain JSON would lose: dates (records read
 * them from milliseconds), reals kept as received, and unset fields. A tag is an object of
 * one "$" key; a plain object that looks like one is wrapped, so nothing is read as a tag
 * that was not written as one.
 */

/** A value the cache holds that has no faithful text form (a class instance, a function). */
export class NotKeepable extends Error {
  override name = 'NotKeepable';
}

const TAGS = new Set(['$date', '$real', '$unset', '$object']);

function looksTagged(value: object): boolean {
  const keys = Object.keys(value);
  return keys.length === 1 && TAGS.has(keys[0] ?? '');
}

function encoded(value: unknown): unknown {
  if (value === undefined) return { $unset: 1 };
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new NotKeepable('a number without a text form');
    return value;
  }
  if (value instanceof Date) {
    const ms = value.getTime();
    return { $date: Number.isNaN(ms) ? null : ms };
  }
  if (value instanceof Real) return { $real: value.value };
  if (Array.isArray(value)) return value.map(encoded);
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) if (v !== undefined) out[k] = encoded(v);
    return looksTagged(out) ? { $object: out } : out;
  }
  throw new NotKeepable(`a ${typeof value} that cannot be kept`);
}

function decoded(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decoded);
  if (typeof value !== 'object' || value === null) return value;
  const v = value as Record<string, unknown>;
  if (looksTagged(v)) {
    if ('$date' in v) return new Date(typeof v.$date === 'number' ? v.$date : NaN);
    if ('$real' in v && typeof v.$real === 'string') return new Real(v.$real);
    if ('$unset' in v) return undefined;
    if ('$object' in v && typeof v.$object === 'object' && v.$object !== null)
      return plainDecoded(v.$object as Record<string, unknown>);
    throw new SyntaxError('an unknown tag');
  }
  return plainDecoded(v);
}

function plainDecoded(v: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, e] of Object.entries(v)) out[k] = decoded(e);
  return out;
}

/** The JSON text of a cached value; fails with NotKeepable where it has none. */
export function encodeValue(value: unknown): string {
  return JSON.stringify(encoded(value));
}

/** The value of a text `encodeValue` wrote; fails on any other text. */
export function decodeValue(text: string): unknown {
  return decoded(JSON.parse(text));
}

/** The value of a tagged JSON value already parsed (a part of a larger text). */
export function decodeParsed(value: unknown): unknown {
  return decoded(value);
}

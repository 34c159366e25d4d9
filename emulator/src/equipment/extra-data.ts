import type { JsonObject } from '../validate';
import { bad, isBlank } from './sql';

/** The driver parameters of a product's "extraData", or nothing when blank or not an object. */
export function parseExtraData(text: unknown): JsonObject | undefined {
  if (typeof text !== 'string' || isBlank(text)) return undefined;
  try {
    const value = JSON.parse(text) as unknown;
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as JsonObject)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Refuses an "extraData" that is neither blank nor the JSON text of an object. */
export function checkExtraData(text: string | null): void {
  if (text !== null && !isBlank(text) && parseExtraData(text) === undefined) {
    throw bad('"extraData" must be the JSON text of an object');
  }
}

/** A threshold parameter (parameters are texts); nothing when unset or not a number. */
export function threshold(params: JsonObject | undefined, key: string): number | undefined {
  const value = params?.[key];
  if (typeof value !== 'string' || isBlank(value)) return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

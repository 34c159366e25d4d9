import { LosslessNumber, isInteger, parse, stringify } from 'lossless-json';

/**
 * A JSON number written with a fraction or exponent. The platform tells `2` from `2.0`
 * and screens show the difference, so the lexeme is kept as received.
 */
export class Real extends LosslessNumber {
  constructor(lexeme: string | number) {
    const text = typeof lexeme === 'number' ? realLexeme(lexeme) : lexeme;
    super(text);
  }

  /** The numeric value. */
  get num(): number {
    return Number(this.value);
  }

  override valueOf(): number {
    return this.num;
  }

  override toString(): string {
    return this.value;
  }
}

/** Writes a real with a fraction so that it stays real on the wire (2 becomes "2.0"). */
function realLexeme(n: number): string {
  if (!Number.isFinite(n)) throw new TypeError(`not a finite number: ${n}`);
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

export type JsonNumber = number | Real;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** Integer lexemes become numbers, others a `Real` that keeps its text. */
export function parseJson(text: string): unknown {
  return parse(text, null, (lexeme) => (isInteger(lexeme) ? Number(lexeme) : new Real(lexeme)));
}

export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) throw new TypeError('value has no JSON form');
  return text;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber)
  );
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || value instanceof Real;
}

/** The numeric value of a JSON number, real or integer. */
export function numberValue(value: JsonNumber): number {
  return typeof value === 'number' ? value : value.num;
}

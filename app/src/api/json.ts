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

/**
 * An integer beyond what a JavaScript number holds exactly (above 2^53 in size). Kept as its
 * lexeme so that it is shown and written back unchanged; record fields of kind "integer"
 * refuse it rather than lose digits.
 */
export class WideInteger extends Real {}

export type JsonNumber = number | Real;
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

function readNumber(lexeme: string): JsonNumber {
  if (!isInteger(lexeme)) return new Real(lexeme);
  const n = Number(lexeme);
  return Number.isSafeInteger(n) ? n : new WideInteger(lexeme);
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;
const MINUS = 0x2d;
const ZERO = 0x30;
const NINE = 0x39;
/** Integers of up to 15 digits are always exact as JavaScript numbers. */
const SAFE_DIGITS = 15;

/**
 * Whether `JSON.parse` reads the text exactly as the lossless reading would: true when no
 * number outside a string has a fraction, an exponent or more than 15 digits.
 */
export function plainNumbersOnly(text: string): boolean {
  const n = text.length;
  let i = 0;
  while (i < n) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d === BACKSLASH) i += 2;
        else if (d === QUOTE) break;
        else i++;
      }
      i++;
    } else if ((c >= ZERO && c <= NINE) || c === MINUS) {
      let digits = 0;
      i++;
      if (c !== MINUS) digits++;
      while (i < n) {
        const d = text.charCodeAt(i);
        if (d >= ZERO && d <= NINE) digits++;
        else if (d === DOT || d === LOWER_E || d === UPPER_E) return false;
        else break;
        i++;
      }
      if (digits > SAFE_DIGITS) return false;
    } else i++;
  }
  return true;
}

/** A digit followed by a fraction or an exponent: the only place a lexeme may not be an integer. */
const FRACTION_OR_EXPONENT = /[0-9][.eE]/;

/** Queues a member that holds members; false for a number a JavaScript number holds inexactly. */
function exactMember(member: unknown, open: object[]): boolean {
  if (typeof member === 'number') return Number.isSafeInteger(member);
  if (typeof member === 'object' && member !== null) open.push(member);
  return true;
}

/** Whether every number in a natively read value is an integer that a JavaScript number holds exactly. */
function safeIntegersOnly(value: unknown): boolean {
  // A stack rather than recursion: native parsers read nestings far deeper than the call stack.
  const open: object[] = [];
  if (!exactMember(value, open)) return false;
  for (let v = open.pop(); v !== undefined; v = open.pop()) {
    if (Array.isArray(v)) {
      for (const e of v) if (!exactMember(e, open)) return false;
    } else {
      for (const k in v) if (!exactMember((v as Record<string, unknown>)[k], open)) return false;
    }
  }
  return true;
}

const UNREAD = Symbol('unread');

/**
 * Integer lexemes become numbers (a `WideInteger` past 2^53), others a `Real` that keeps its
 * text. Texts whose numbers are all exact integers take the native parser, which is several
 * times faster; the cheap test of the text is confirmed by the careful one only when a
 * fraction or exponent may stand outside a string.
 */
export function parseJson(text: string): unknown {
  if (!FRACTION_OR_EXPONENT.test(text) || plainNumbersOnly(text)) {
    let value: unknown = UNREAD;
    try {
      value = JSON.parse(text);
    } catch {
      // The native message quotes the text, which may hold a secret; the lossless reader's
      // names only a position and one character.
    }
    if (value !== UNREAD && safeIntegersOnly(value)) return value;
  }
  return parse(text, null, readNumber);
}

/** Larger values are left to the lossless writer, which also fails on a cycle as it always did. */
const NATIVE_CONTAINERS = 20_000;

/** Queues a member that holds members; false for one the native writer writes differently. */
function nativeMember(member: unknown, open: object[]): boolean {
  if (typeof member === 'bigint') return false;
  if (typeof member !== 'object' || member === null) return true;
  if (member instanceof LosslessNumber) return false;
  if (typeof (member as { toJSON?: unknown }).toJSON === 'function') return false;
  open.push(member);
  return true;
}

/**
 * Whether `JSON.stringify` writes the value exactly as the lossless writer does: no lossless
 * number, no BigInt and no `toJSON` anywhere in it.
 */
function nativelyWritable(value: unknown): boolean {
  const open: object[] = [];
  if (!nativeMember(value, open)) return false;
  let seen = 0;
  for (let v = open.pop(); v !== undefined; v = open.pop()) {
    if (++seen > NATIVE_CONTAINERS) return false;
    if (Array.isArray(v)) {
      for (const e of v) if (!nativeMember(e, open)) return false;
    } else {
      for (const k in v) if (!nativeMember((v as Record<string, unknown>)[k], open)) return false;
    }
  }
  return true;
}

export function stringifyJson(value: unknown): string {
  const text = nativelyWritable(value) ? JSON.stringify(value) : stringify(value);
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

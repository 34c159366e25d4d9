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

/**
 * Whether `fits` accepts every member of the value, the value itself included; false past
 * `limit` containers. A stack rather than recursion: native parsers read nestings far
 * deeper than the call stack.
 */
function everyMember(
  value: unknown,
  fits: (member: unknown) => boolean,
  limit = Infinity,
): boolean {
  const open: object[] = [];
  const visit = (member: unknown): boolean => {
    if (!fits(member)) return false;
    if (typeof member === 'object' && member !== null) open.push(member);
    return true;
  };
  if (!visit(value)) return false;
  let seen = 0;
  for (let v = open.pop(); v !== undefined; v = open.pop()) {
    if (++seen > limit) return false;
    if (Array.isArray(v)) {
      for (const e of v) if (!visit(e)) return false;
    } else {
      for (const k in v) if (!visit((v as Record<string, unknown>)[k])) return false;
    }
  }
  return true;
}

/** A member that is no number, or an integer a JavaScript number holds exactly. */
const exactMember = (member: unknown): boolean =>
  typeof member !== 'number' || Number.isSafeInteger(member);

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
    if (value !== UNREAD && everyMember(value, exactMember)) return value;
  }
  return parse(text, null, readNumber);
}

/** Larger values are left to the lossless writer, which also fails on a cycle as it always did. */
const NATIVE_CONTAINERS = 20_000;

/** A member the native writer writes as the lossless one does: no lossless number, BigInt or `toJSON`. */
function nativeMember(member: unknown): boolean {
  if (typeof member === 'bigint') return false;
  if (typeof member !== 'object' || member === null) return true;
  if (member instanceof LosslessNumber) return false;
  return typeof (member as { toJSON?: unknown }).toJSON !== 'function';
}

export function stringifyJson(value: unknown): string {
  const text = everyMember(value, nativeMember, NATIVE_CONTAINERS)
    ? JSON.stringify(value)
    : stringify(value);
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

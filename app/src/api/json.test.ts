/*
 * Compares `parseJson` and `stringifyJson` with the lossless-json library, whose output is the
 * standard for both. The samples sit on both sides of the choice between native and lossless
 * handling, so a shortcut taken wrongly shows up as a difference.
 */
import { isInteger, parse, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { Real, WideInteger, parseJson, stringifyJson } from './json';

/** The reading every text must get, native parser or not. */
const lossless = (text: string) =>
  parse(text, null, (l) => {
    // A fraction or exponent makes a `Real` even when the value is whole, as in 2.0 or 1e3.
    if (!isInteger(l)) return new Real(l);
    const n = Number(l);
    // 9007199254740991 is the largest safe integer and stays a number; 9007199254740992 becomes a
    // `WideInteger`.
    return Number.isSafeInteger(n) ? n : new WideInteger(l);
  });

describe('native reading and writing where they are exact', () => {
  it.each([
    [
      'integers about 2^53',
      '[9007199254740991,9007199254740992,9007199254740993,-9007199254740991]',
    ],
    ['-2^53 and beyond', '[-9007199254740992,-9007199254740993,123456789012345678901234567890]'],
    ['16 digits that fit', '{"n":1234567890123456,"m":-999999999999999}'],
    ['fractions', '[1.5,2.0,0.0,-0.0,2.50]'],
    ['exponents', '[1e3,1E3,1.5e1,-2E-2,1e+2,1e999]'],
    ['zero and minus zero', '[0,-0,{"z":-0}]'],
    ['numbers only inside strings', '{"a":"1.5 2.0 1e3","b":["9007199254740993","-0"],"c":7}'],
    ['a digit and a dot inside a string only', '{"v":"x1.5","n":12}'],
    ['escaped quotes before a number', '{"a":"\\"1.5\\"","b":\\"x\\"}'.replace('\\"x\\"', '3')],
    ['unicode escapes', '{"u":"\\u00e9\\u4e2d\\ud83d\\ude00\\n\\"\\\\","k\\u0041":1,"中":"噪声"}'],
    ['whitespace around numbers', ' { "a" : [ 1 , 2.0 , 3 ] } '],
    ['a number alone', '42'],
    ['a real alone', '4.20'],
  ])('%s read as the lossless reader does', (_case, text) => {
    // The strict comparison also checks classes and the sign of zero. For 9007199254740993 the
    // native parser yields 9007199254740992, which is not a safe integer, so the text is read
    // again losslessly.
    expect(parseJson(text)).toStrictEqual(lossless(text));
  });

  it.each([
    ['plain data', { a: [1, -2, 0, 9007199254740991], s: 'é中😀\n"\\', t: true, n: null }],
    ['minus zero, fractions, exponents', [-0, 1.5, 1e21, 1e-7, NaN, Infinity]],
    ['missing and unwritable members', { a: undefined, f: () => 1, arr: [undefined, () => 1] }],
    ['reals and wide integers', { r: new Real('2.0'), w: new WideInteger('9007199254740993') }],
    ['one real deep inside', { a: [{ b: [{ c: new Real(2) }] }] }],
    ['a date', { at: new Date(1_700_000_000_000) }],
    ['a BigInt', { big: 12345678901234567890n }],
  ])('%s written as the lossless writer does', (_case, value) => {
    // Reals, wide integers, dates and BigInts anywhere in the value send it to the lossless
    // writer; the other samples are written natively and must give the same text.
    expect(stringifyJson(value)).toBe(stringify(value));
  });
});

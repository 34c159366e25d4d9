import { describe, expect, it } from 'vitest';
import { Real, parseJson, stringifyJson } from './json';
import {
  RecordError,
  date,
  integer,
  listOf,
  number,
  object,
  record,
  text,
  textList,
} from './record';

const Inner = record('Inner', { name: text });
const Sample = record('Sample', {
  code: text,
  counter: number,
  size: integer,
  when: date,
  tags: textList,
  extra: object,
  inner: Inner.nested,
  rows: listOf(Inner, true),
});

describe('record declarations', () => {
  it('writes every key in declared order with null for unset', () => {
    expect(stringifyJson(Sample.toJson({ size: 3 }))).toBe(
      '{"code":null,"counter":null,"size":3,"when":null,"tags":null,"extra":null,"inner":null,"rows":null}',
    );
  });

  it('round-trips every kind and keeps 2 apart from 2.0', () => {
    const wire =
      '{"code":"A1","counter":2.0,"size":7,"when":0,"tags":["x"],"extra":{"k":1.50},"inner":{"name":"n"},"rows":[null,{"name":"m"}]}';
    const read = Sample.fromJson(parseJson(wire));
    expect(read.counter).toBeInstanceOf(Real);
    expect(read.when?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(read.rows).toEqual([null, { name: 'm' }]);
    expect(stringifyJson(Sample.toJson(read))).toBe(wire);
    expect(Sample.fromJson(parseJson('{"counter":2}')).counter).toBe(2);
  });

  it('ignores unknown keys and reads null or missing as unset', () => {
    expect(Sample.fromJson(parseJson('{"code":null,"other":[1,2]}'))).toEqual({});
  });

  it.each([
    ['text given a number', '{"code":1}'],
    ['integer given a real', '{"size":2.0}'],
    ['date given a real', '{"when":1.5}'],
    ['date given text', '{"when":"2021"}'],
    ['number given text', '{"counter":"2"}'],
    ['list element of wrong type', '{"tags":["a",3]}'],
    ['object given an array', '{"extra":[]}'],
    ['record list element not an object', '{"rows":[1]}'],
    ['not an object at all', '[1]'],
  ])('fails on %s', (_case, wire) => {
    expect(() => Sample.fromJson(parseJson(wire))).toThrow(RecordError);
  });

  it('extends a declaration with its keys first', () => {
    const Wider = Inner.extend('Wider', { more: text });
    expect(Object.keys(Wider.toJson({}))).toEqual(['name', 'more']);
  });
});

import {
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  Real,
  isJsonObject,
  parseJson,
  stringifyJson,
} from './json';

/** A present value of the wrong JSON type; the template turns it into its inner error. */
export class RecordError extends Error {
  override name = 'RecordError';
}

/** How one field travels on the wire. */
export interface FieldKind<T> {
  readonly wire: string;
  read(value: unknown, where: string): T;
  write(value: T): JsonValue;
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof Real) return 'real';
  return typeof value;
}

function fail(where: string, wanted: string, value: unknown): never {
  throw new RecordError(`${where}: expected ${wanted}, got ${typeName(value)}`);
}

function kind<T>(
  wire: string,
  read: (v: unknown, where: string) => T,
  write: (v: T) => JsonValue,
): FieldKind<T> {
  return { wire, read, write };
}

export const text: FieldKind<string> = kind(
  'text',
  (v, where) => (typeof v === 'string' ? v : fail(where, 'text', v)),
  (v) => v,
);

/** Any JSON number, kept as received: an integer stays a number, a real stays a `Real`. */
export const number: FieldKind<JsonNumber> = kind(
  'number',
  (v, where) => (typeof v === 'number' || v instanceof Real ? v : fail(where, 'number', v)),
  (v) => v,
);

export const integer: FieldKind<number> = kind(
  'integer',
  (v, where) => (typeof v === 'number' && Number.isInteger(v) ? v : fail(where, 'integer', v)),
  (v) => {
    if (!Number.isInteger(v)) throw new RecordError(`not an integer: ${v}`);
    return v;
  },
);

/** Milliseconds since the Unix epoch on the wire, a local date-time in the record. */
export const date: FieldKind<Date> = kind(
  'date',
  (v, where) => {
    if (typeof v !== 'number' || !Number.isInteger(v)) fail(where, 'integer milliseconds', v);
    const d = new Date(v);
    if (Number.isNaN(d.getTime())) throw new RecordError(`${where}: date out of range`);
    return d;
  },
  (v) => v.getTime(),
);

export const boolean: FieldKind<boolean> = kind(
  'boolean',
  (v, where) => (typeof v === 'boolean' ? v : fail(where, 'boolean', v)),
  (v) => v,
);

export const textList: FieldKind<string[]> = kind(
  'list of text',
  (v, where) => {
    if (!Array.isArray(v)) fail(where, 'list', v);
    return v.map((e, i) => text.read(e, `${where}[${i}]`));
  },
  (v) => [...v],
);

/** A JSON object taken as it is. */
export const object: FieldKind<JsonObject> = kind(
  'object',
  (v, where) => (isJsonObject(v) ? v : fail(where, 'object', v)),
  (v) => v,
);

/** Any JSON value, taken as it is (for members the client only passes along). */
export const anyJson: FieldKind<JsonValue> = kind(
  'any',
  (v) => v as JsonValue,
  (v) => v,
);

export type Fields = Record<string, FieldKind<unknown>>;
type FieldType<K> = K extends FieldKind<infer T> ? T : never;

/** A record: every field optional; unset is `undefined` and travels as null. */
export type RecordOf<F extends Fields> = { [K in keyof F]?: FieldType<F[K]> };

export interface RecordType<F extends Fields> {
  readonly name: string;
  readonly fields: F;
  /** Reads a JSON object; unknown keys are ignored, missing or null keys are unset. */
  fromJson(json: unknown): RecordOf<F>;
  /** Writes every declared key in order, unset as null. */
  toJson(value: RecordOf<F>): JsonObject;
  /** The record's text form: the JSON text of its writer. */
  toText(value: RecordOf<F>): string;
  /** A new record with the given fields set. */
  create(init?: RecordOf<F>): RecordOf<F>;
  /** A record type with these fields first and the extra ones after them. */
  extend<G extends Fields>(name: string, extra: G): RecordType<F & G>;
  /** This record as a nested field kind. */
  readonly nested: FieldKind<RecordOf<F>>;
}

export function record<F extends Fields>(name: string, fields: F): RecordType<F> {
  const keys = Object.keys(fields);
  const type: RecordType<F> = {
    name,
    fields,
    fromJson(json) {
      if (!isJsonObject(json)) fail(name, 'object', json);
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const v = json[key];
        if (v === undefined || v === null) continue;
        out[key] = (fields[key] as FieldKind<unknown>).read(v, `${name}.${key}`);
      }
      return out as RecordOf<F>;
    },
    toJson(value) {
      const out: JsonObject = {};
      const v = value as Record<string, unknown>;
      for (const key of keys) {
        const field = v[key];
        out[key] =
          field === undefined || field === null
            ? null
            : (fields[key] as FieldKind<unknown>).write(field);
      }
      return out;
    },
    toText(value) {
      return stringifyJson(type.toJson(value));
    },
    create(init) {
      return { ...(init ?? {}) } as RecordOf<F>;
    },
    extend(extName, extra) {
      return record(extName, { ...fields, ...extra });
    },
    get nested() {
      return kind<RecordOf<F>>(
        name,
        (v, where) => (isJsonObject(v) ? type.fromJson(v) : fail(where, 'object', v)),
        (v) => type.toJson(v),
      );
    },
  };
  return type;
}

/** A list of records; `keepNull` keeps null elements in place instead of refusing them. */
export function listOf<F extends Fields>(type: RecordType<F>): FieldKind<RecordOf<F>[]>;
export function listOf<F extends Fields>(
  type: RecordType<F>,
  keepNull: true,
): FieldKind<(RecordOf<F> | null)[]>;
export function listOf<F extends Fields>(
  type: RecordType<F>,
  keepNull = false,
): FieldKind<(RecordOf<F> | null)[]> {
  return kind(
    `list of ${type.name}`,
    (v, where) => {
      if (!Array.isArray(v)) fail(where, 'list', v);
      return v.map((e, i) => {
        if (e === null && keepNull) return null;
        if (!isJsonObject(e)) fail(`${where}[${i}]`, type.name, e);
        return type.fromJson(e);
      });
    },
    (v) => v.map((e) => (e === null ? null : type.toJson(e))),
  );
}

/** Reads a record from JSON text (for stored entries). */
export function readText<F extends Fields>(type: RecordType<F>, json: string): RecordOf<F> {
  return type.fromJson(parseJson(json));
}

import type { JsonObject } from './json';
import { boolean, integer, object, text } from './record';

/** A value that travels as one JSON object; its text form is the JSON text of `toJson()`. */
export interface Model {
  toJson(): JsonObject;
  toString(): string;
}

/** Keys every request record of the registration services starts with; the client never sets them. */
export const requestModelFields = {
  nonce: text,
  timestamp: integer,
  mock: boolean,
  extendInfo: object,
};

/** Keys every result record of the registration services starts with. */
export const resultModelFields = {
  extendInfo: object,
};

import { number, record, text, type RecordOf } from './record';

/** One counted category: a status code, a monitoring state or a target's label. */
export const CounterVo = record('CounterVo', {
  category: text,
  counter: number,
});
export type CounterVo = RecordOf<typeof CounterVo.fields>;

/** What a part shows of its data: loading, the data, or the failure with its reason. */
export type Load<T> =
  { state: 'loading' } | { state: 'loaded'; value: T } | { state: 'failed'; error: unknown };

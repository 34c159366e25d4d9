/** A record as the client reads it: every key of its declaration present, unset ones null. */
export function allKeys(
  keys: readonly string[],
  ...sources: Record<string, unknown>[]
): Record<string, unknown> {
  const merged: Record<string, unknown> = Object.assign({}, ...sources);
  return Object.fromEntries(keys.map((key) => [key, merged[key] ?? null]));
}

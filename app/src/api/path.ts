/** One value inserted into a path or a query, percent-encoded so that it cannot change the request. */
export function pathValue(v: string): string {
  return encodeURIComponent(v);
}

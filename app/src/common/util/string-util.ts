export function isEmpty(s: string | null | undefined): boolean {
  return s === undefined || s === null || s.length === 0;
}

export function isBlank(s: string | null | undefined): boolean {
  return isEmpty(s) || (s as string).trim().length === 0;
}

export function isNotBlank(s: string | null | undefined): boolean {
  return !isBlank(s);
}

export function defaultIfEmpty(s: string | null | undefined): string {
  return isEmpty(s) ? '' : (s as string);
}

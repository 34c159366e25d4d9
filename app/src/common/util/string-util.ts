/** A text known to hold nothing but white space (or nothing at all). */
export type BlankText = string & { readonly blankText: unique symbol };

export function isEmpty(s: string | null | undefined): s is '' | null | undefined {
  return s === undefined || s === null || s.length === 0;
}

/** Null, empty or only white space; where false, the value is a text with something in it. */
export function isBlank(s: string | null | undefined): s is BlankText | null | undefined {
  return isEmpty(s) || s.trim().length === 0;
}

export function isNotBlank(s: string | null | undefined): s is string {
  return !isBlank(s);
}

export function defaultIfEmpty(s: string | null | undefined): string {
  return isEmpty(s) ? '' : s;
}

const KEEP = 8;
const CUT = 5;

export const StringUtil = {
  isNotEmpty(s: string | null | undefined): boolean {
    return !isEmpty(s);
  },

  isNotBlank,

  /** Shortens a long text for a narrow cell; counts characters, so a pair of surrogates is never split. */
  ellipsis(s: string | null | undefined): string | null | undefined {
    if (isBlank(s)) return s;
    const chars = Array.from(s);
    return chars.length <= KEEP ? s : `${chars.slice(0, CUT).join('')}...`;
  },
};

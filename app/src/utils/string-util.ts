import { isBlank, isEmpty, isNotBlank } from '../common/util/string-util';

const KEEP = 8;
const CUT = 5;

export const StringUtil = {
  isNotEmpty(s: string | null | undefined): boolean {
    return !isEmpty(s);
  },

  isNotBlank,

  /** Shortens a long text for a narrow cell; counts characters, so a pair of surrogates is never split. */
  ellipsis(s: string | null | undefined): string | null | undefined {
    if (s === null || s === undefined || isBlank(s)) return s;
    const chars = Array.from(s);
    return chars.length <= KEEP ? s : `${chars.slice(0, CUT).join('')}...`;
  },
};

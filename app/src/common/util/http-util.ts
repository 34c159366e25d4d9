// Resolving against a placeholder lets relative references (a bare scanned code) parse.
const RELATIVE_BASE = 'http://relative.invalid/';

export const HttpUtil = {
  /** The percent-decoded query parameter `name` of `url`; throws a TypeError when `url` is not an address. */
  getParameterFromUrl(url: string, name: string): string | undefined {
    if (url === '') return undefined;
    return new URL(url, RELATIVE_BASE).searchParams.get(name) ?? undefined;
  },
};

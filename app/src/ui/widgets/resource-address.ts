import type { ApiTemplate } from '../../api/api-template';
import { pathValue } from '../../api/path';
import { RecordError } from '../../api/record';

/** Asks the platform where the picture of a resource code is. */
export function loadResourceUrl(
  template: Pick<ApiTemplate, 'get'>,
  code: string,
): Promise<string | undefined> {
  return template.get(`/resource/get/url/${pathValue(code)}`, asText);
}

function asText(data: unknown): string {
  if (typeof data !== 'string') throw new RecordError('picture address: expected text');
  return data;
}

/** The platform's own address prefix: the base address followed by "/". */
export function ownPrefix(template: Pick<ApiTemplate, 'toFullUrl'>): string {
  return template.toFullUrl('');
}

/**
 * Whether a picture address is on the platform's own host, the only place the session
 * cookie may go. A prefix without scheme and host would match any address, so it matches none.
 */
export function includeHeadersFor(address: string, prefix: string): boolean {
  return /^https?:\/\/[^/]+\//i.test(prefix) && address.startsWith(prefix);
}

/** The headers a picture request carries: the template's (the session cookie) on the platform's own host, none elsewhere. */
export function pictureHeaders(
  address: string,
  template: Pick<ApiTemplate, 'toFullUrl' | 'customHeaders'>,
): Record<string, string> | undefined {
  return includeHeadersFor(address, ownPrefix(template))
    ? Object.fromEntries(template.customHeaders)
    : undefined;
}

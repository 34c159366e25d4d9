import type { ApiTemplate } from '../api/api-template';
import { ApiError, UNAUTHORIZED } from '../api/error';
import type { SessionRenewal } from './link-state';

/** Answers that say the stored credential itself is refused. */
const REFUSED = new Set([UNAUTHORIZED, 'LOGIN_FAILED', 'FORBIDDEN']);

/** A fresh session through the template's own re-login, and what it came to. */
export function renewalThrough(template: ApiTemplate): () => Promise<SessionRenewal> {
  return async () => {
    try {
      await template.renewSession();
      return 'renewed';
    } catch (e) {
      return e instanceof ApiError && REFUSED.has(e.status) ? 'refused' : 'unreachable';
    }
  };
}

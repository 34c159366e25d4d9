import { serviceFor } from '../api/service-for';
import type { ApiTemplate } from '../api/api-template';
import { MemberApi } from '../api/member-api';
import type { MemberPersonVo } from '../api/person-api';

/**
 * The stored stay-signed-in credential tried once more, when the start could not reach
 * the platform and the member taps "注册/登录" with the network back. Undefined when no
 * credential is left, the browser is offline, or the platform still does not restore the
 * member; the caller then opens the sign-in screen.
 */
export async function retryStoredCredential(
  template: ApiTemplate,
  online: () => boolean = () => navigator.onLine,
): Promise<MemberPersonVo | undefined> {
  if (!online()) return undefined;
  const members = serviceFor(template, MemberApi);
  if (!(await members.hasHoldLogin())) return undefined;
  return members.resume();
}

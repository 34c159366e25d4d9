// Test fixture: the platform emulator in-process (the emulator's own test harness) and a
// member signed in to it with the app's services.
import { ApiTemplateImpl } from '../api/api-template';
import { LoginModel } from '../api/login';
import { MemberApi } from '../api/member-api';
import { AppApiStorage } from '../data/app-api-storage';
import { MemoryProtectedStore } from '../platform/protected-store';
import { DEMO_MOBILE, DEMO_PASSWORD, waitFor as waitUntil } from '../../../emulator/test/harness';

export {
  startTestEmulator,
  type TestEmulator,
  DEMO_MOBILE,
  OTHER_MOBILE,
} from '../../../emulator/test/harness';

/** A request template with the session of a member signed in with the app's own service. */
export async function signedInTemplate(
  url: string,
  mobile = DEMO_MOBILE,
): Promise<ApiTemplateImpl> {
  return (await signedInMember(url, mobile)).template;
}

/** A member signed in with the app's own service: its template, person code and session id. */
export async function signedInMember(url: string, mobile = DEMO_MOBILE) {
  const template = new ApiTemplateImpl(url);
  template.storage = new AppApiStorage(new MemoryProtectedStore(), () =>
    Promise.reject(new Error('no re-login in tests')),
  );
  const member = await new MemberApi(template, () => undefined).login(
    LoginModel.create({ account: mobile, password: DEMO_PASSWORD }),
  );
  const code = member?.code;
  if (code === undefined) throw new Error(`${mobile} signed in without a person code`);
  return { template, code, sessionId: () => template.sessionId() };
}

/** Raises an alarm through the emulator's development endpoint. */
export async function raiseAlarm(url: string, alarm: Record<string, unknown>): Promise<void> {
  const answer = await fetch(`${url}/dev/alarm`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(alarm),
  });
  if (!answer.ok) throw new Error(`alarm refused: ${answer.status}`);
}

/** Waits for a condition; pushes through the broker get a little longer than the default. */
export function waitFor(check: () => boolean, ms = 5000): Promise<void> {
  return waitUntil(check, ms);
}

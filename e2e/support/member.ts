import { ApiTemplateImpl } from '../../app/src/api/api_template';
import { LoginModel } from '../../app/src/api/login';
import { MemberApi } from '../../app/src/api/member_api';
import { AppApiStorage } from '../../app/src/app_api_storage';
import { MemoryProtectedStore } from '../../app/src/platform/protected_store';

export const HOLD_LOGIN_KEY = 'holdLogin';

/**
 * Signs in from the test process with the app's own member service and returns the
 * hold-login credential the platform handed out, as the app stores it. The session of
 * that sign-in stays in the test process: a browser given the credential has none.
 */
export async function holdLoginCredential(
  serverUrl: string,
  mobile: string,
  password: string,
): Promise<string> {
  const template = new ApiTemplateImpl(serverUrl);
  const store = new MemoryProtectedStore();
  template.storage = new AppApiStorage(store, () => Promise.reject(new Error('no re-login here')));
  await new MemberApi(template, () => undefined).login(
    LoginModel.create({ account: mobile, password }),
  );
  // The template stores the credential in the background.
  for (let i = 0; i < 50; i++) {
    const stored = store.entries.get(HOLD_LOGIN_KEY);
    if (stored) return stored;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('the sign-in answer carried no hold-login credential');
}

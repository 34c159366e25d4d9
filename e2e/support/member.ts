import { ApiTemplateImpl } from '@vyn/app/api/api-template';
import { LoginModel } from '@vyn/app/api/login';
import { MemberApi } from '@vyn/app/api/member-api';
import { AppApiStorage } from '@vyn/app/data/app-api-storage';
import { MemoryProtectedStore } from '@vyn/app/platform/protected-store';
import type { Stack } from './stack';

export const HOLD_LOGIN_KEY = 'holdLogin';

/**
 * A service template signed in from the test process with the app's own member service,
 * keeping what the app would store in `store`. Its session is the test process's own.
 */
async function signedIn(
  serverUrl: string,
  mobile: string,
  password: string,
): Promise<{ template: ApiTemplateImpl; store: MemoryProtectedStore }> {
  const template = new ApiTemplateImpl(serverUrl);
  const store = new MemoryProtectedStore();
  template.storage = new AppApiStorage(store, () => Promise.reject(new Error('no re-login here')));
  await new MemberApi(template, () => undefined).login(
    LoginModel.create({ account: mobile, password }),
  );
  return { template, store };
}

/** The demo member's services from the test process, on a session of their own. */
export async function demoTemplate(stack: Stack): Promise<ApiTemplateImpl> {
  const { demoMobile, demoPassword } = stack.emulator.context.config;
  return (await signedIn(stack.emulator.url, demoMobile, demoPassword)).template;
}

/**
 * Signs in from the test process and returns the hold-login credential the platform
 * handed out, as the app stores it. A browser given the credential has no session.
 */
export async function holdLoginCredential(
  serverUrl: string,
  mobile: string,
  password: string,
): Promise<string> {
  const { store } = await signedIn(serverUrl, mobile, password);
  // The template stores the credential in the background.
  for (let i = 0; i < 50; i++) {
    const stored = store.entries.get(HOLD_LOGIN_KEY);
    if (stored) return stored;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('the sign-in answer carried no hold-login credential');
}

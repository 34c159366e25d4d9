// Test fixture: the platform emulator in-process and a member signed in to it.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startEmulator, type RunningEmulator } from '../../../emulator/src/index';
import { ApiTemplateImpl } from '../api/api_template';
import { LoginModel } from '../api/login';
import { MemberApi } from '../api/member_api';
import { AppApiStorage } from '../app_api_storage';
import { MemoryProtectedStore } from '../platform/protected_store';

export const DEMO_MOBILE = '13800000001';
export const OTHER_MOBILE = '13900000001';
export const PASSWORD = 'safety123';

export interface TestEmulator {
  emulator: RunningEmulator;
  url: string;
  close(): Promise<void>;
}

/** The emulator on port 0 of 127.0.0.1 with a fresh data folder, development endpoints on. */
export async function startTestEmulator(): Promise<TestEmulator> {
  const dataDir = mkdtempSync(join(tmpdir(), 'vyn-app-test-'));
  const emulator = await startEmulator({
    host: '127.0.0.1',
    port: 0,
    mqttPort: 0,
    dataDir,
    dev: true,
    simulateMs: 0,
  });
  return {
    emulator,
    url: emulator.url,
    async close() {
      await emulator.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A request template with the session of a member signed in with the app's own service. */
export async function signedInTemplate(
  url: string,
  mobile = DEMO_MOBILE,
): Promise<ApiTemplateImpl> {
  const template = new ApiTemplateImpl(url);
  template.storage = new AppApiStorage(new MemoryProtectedStore(), () =>
    Promise.reject(new Error('no re-login in tests')),
  );
  await new MemberApi(template, () => undefined).login(
    LoginModel.create({ account: mobile, password: PASSWORD }),
  );
  return template;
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

export async function waitFor(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

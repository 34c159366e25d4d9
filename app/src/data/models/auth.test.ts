import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiTemplateImpl } from '../../api/api-template';
import { MemberApi } from '../../api/member-api';
import { captureLogs } from '../../logging/log-capture';
import { onRecord, type LogRecord, setRootLevel } from '../../logging/logger';
import { Level } from '../../logging/level';
import type { BiometricRequest, Biometrics } from '../../platform/biometrics';
import { MemoryPreferenceStore } from '../../platform/preference-store';
import { MemoryProtectedStore } from '../../platform/protected-store';
import {
  envelope,
  startRecordingServer,
  type RecordingServer,
} from '../../testing/recording-server';
import { User } from '../classes/user';
import { AuthModel, BIOMETRIC_REASON, PREF, USER_RECORD_KEY, type AuthModelDeps } from './auth';

/** A biometric service with a scripted answer that records its prompts. */
class ScriptedBiometrics implements Biometrics {
  readonly prompts: BiometricRequest[] = [];
  /**
   * A boolean is the user's answer to the prompt; an Error makes the check reject, as a broken
   * sensor service would.
   */
  constructor(private readonly answer: boolean | Error) {}
  authenticate(request: BiometricRequest): Promise<boolean> {
    this.prompts.push(request);
    return this.answer instanceof Error
      ? Promise.reject(this.answer)
      : Promise.resolve(this.answer);
  }
}

/**
 * Written by User.toText, so loadSettings reads back the same format that setState stores.
 */
const storedUser = User.toText({
  id: 0,
  first_name: '张三',
  last_name: '',
  avatar: '',
  memberPersonVo: { code: 'P0001', fullName: '张三' },
});

let server: RecordingServer;

function model(
  prefs: MemoryPreferenceStore,
  extra: Partial<AuthModelDeps> = {},
  vault = new MemoryProtectedStore(),
) {
  const template = new ApiTemplateImpl(server.url);
  const auth = new AuthModel({
    preferences: prefs,
    protectedStore: vault,
    biometrics: new ScriptedBiometrics(true),
    memberApi: () => new MemberApi(template, () => undefined),
    resourcePath: () => 'http://res/',
    ...extra,
  });
  let notified = 0;
  auth.subscribe(() => notified++);
  return { auth, notifications: () => notified };
}

/**
 * A zero timer fires after the promise callbacks already queued, which gives the model's unawaited
 * preference writes time to finish.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeAll(async () => {
  server = await startRecordingServer();
});
afterAll(() => server.close());

describe('AuthModel.loadSettings', () => {
  it('on a first start loads every flag as false, restores nobody and notifies once', async () => {
    const { auth, notifications } = model(new MemoryPreferenceStore());
    // The field starts as true, but a missing flag is read as false, so loading turns it off on a
    // first start.
    expect(auth.stayLoggedIn).toBe(true);
    await auth.loadSettings();
    expect([auth.rememberMe, auth.stayLoggedIn, auth.useBio, auth.user]).toEqual([
      false,
      false,
      false,
      undefined,
    ]);
    expect(notifications()).toBe(1);
  });

  // Columns are the case, the stored flags, the scripted biometric answer, the expected number of
  // prompts and the restored first name. With useBio false the model skips the check, hence 0
  // prompts; a refusal and a rejection both leave the user undefined.
  it.each([
    ['without biometrics', { [PREF.useBio]: false }, true, 0, '张三'],
    ['with biometrics confirmed', { [PREF.useBio]: true }, true, 1, '张三'],
    ['with biometrics cancelled', { [PREF.useBio]: true }, false, 1, undefined],
    [
      'with the biometric service failing',
      { [PREF.useBio]: true },
      new Error('no sensor'),
      1,
      undefined,
    ],
  ] as const)('restores the stored user %s', async (_case, flags, answer, prompts, name) => {
    const bio = new ScriptedBiometrics(answer);
    const prefs = new MemoryPreferenceStore({
      ...flags,
      [PREF.stayLoggedIn]: true,
      [PREF.userData]: storedUser,
    });
    const { auth, notifications } = model(prefs, { biometrics: bio });
    await auth.loadSettings();
    expect(auth.user?.first_name).toBe(name);
    expect(bio.prompts.length).toBe(prompts);
    if (prompts) {
      expect(bio.prompts[0]).toEqual({ reason: BIOMETRIC_REASON, biometricOnly: true });
    }
    // Listeners are told once at the end of loading, even when the biometric check kept the user
    // out.
    expect(notifications()).toBe(1);
  });

  it('ignores a stored user that is not JSON, logs "User Not Found" and keeps the flags', async () => {
    setRootLevel(Level.ALL);
    const records: LogRecord[] = [];
    const stop = onRecord((r) => records.push(r));
    try {
      const prefs = new MemoryPreferenceStore({
        [PREF.stayLoggedIn]: true,
        [PREF.rememberMe]: true,
        [PREF.userData]: '{not json',
      });
      const { auth } = model(prefs);
      await auth.loadSettings();
      expect(auth.user).toBeUndefined();
      // The flags are read before the stored user, and the parse failure is caught inside
      // readStoredUser, so it cannot undo them.
      expect(auth.rememberMe).toBe(true);
      expect(records.some((r) => r.message === 'User Not Found' && r.level === Level.SEVERE)).toBe(
        true,
      );
    } finally {
      stop();
      setRootLevel(Level.WARNING);
    }
  });

  it('reads a flag stored as text as false and logs it', async () => {
    const records: LogRecord[] = [];
    const stop = onRecord((r) => records.push(r));
    try {
      // Each flag is read under its own catch: the text 'yes' makes useBio fail and fall back to
      // false, while rememberMe still loads as true.
      const prefs = new MemoryPreferenceStore({ [PREF.useBio]: 'yes', [PREF.rememberMe]: true });
      const { auth } = model(prefs);
      await auth.loadSettings();
      expect([auth.useBio, auth.rememberMe]).toEqual([false, true]);
      expect(records.map((r) => r.message)).toContain('load bio error');
    } finally {
      stop();
    }
  });
});

describe('AuthModel.setState', () => {
  it('keeps a stored token out of the log, when restored and when written back', async () => {
    const token = 'stored-token-0042';
    const prefs = new MemoryPreferenceStore({
      [PREF.stayLoggedIn]: true,
      [PREF.userData]: User.toText({ ...User.fromJson(JSON.parse(storedUser)), token }),
    });
    const { auth } = model(prefs);
    // Captures from Level.ALL, because the "Saved: " and "Data: " lines are written at FINEST and
    // the usual WARNING root level would drop them.
    const logs = captureLogs();
    try {
      await auth.loadSettings();
      auth.setState({ code: 'P2', fullName: '王五' });
    } finally {
      logs.stop();
    }
    // Only the logged copy is masked; the user in memory must keep the real token through
    // setState.
    expect(auth.user?.token).toBe(token);
    // Both lines must be present before the absence of the token means anything, since an empty
    // log would pass that check too.
    expect(logs.text()).toContain('Saved: ');
    expect(logs.text()).toContain('Data: ');
    expect(logs.text()).not.toContain(token);
  });

  it('creates the user once; a second member replaces only the member record', async () => {
    const prefs = new MemoryPreferenceStore();
    const vault = new MemoryProtectedStore();
    const { auth, notifications } = model(prefs, {}, vault);
    auth.setState({ code: 'P1', fullName: '李四', profilePhotoResourceCode: 'R9' });
    auth.setState({ code: 'P2', fullName: '王五', profilePhotoResourceCode: '' });
    expect(auth.user).toMatchObject({
      id: 0,
      first_name: '李四',
      last_name: '',
      avatar: 'http://res/R9',
      memberPersonVo: { code: 'P2', fullName: '王五' },
    });
    expect(notifications()).toBe(2);
    await flush();
    const saved = User.fromJson(JSON.parse(String(vault.entries.get(USER_RECORD_KEY))));
    expect(saved.memberPersonVo?.code).toBe('P2');
    expect(saved.first_name).toBe('李四');
    // The member's record is personal data: nothing of it goes to the clear preferences.
    expect([...prefs.entries.values()].join()).not.toContain('李四');
  });

  it('gives a member without a photo code an empty avatar', () => {
    const { auth } = model(new MemoryPreferenceStore());
    auth.setState({ code: 'P1', fullName: '李四' });
    expect(auth.user?.avatar).toBe('');
  });
});

describe('AuthModel sign-in and sign-out', () => {
  it('signs out with the network down: the stored user goes and afterLogout is set', async () => {
    const prefs = new MemoryPreferenceStore({ [PREF.userData]: storedUser });
    // Nothing is expected to listen on this port, so the logout request fails and the model has to
    // clear its state regardless.
    const down = new ApiTemplateImpl('http://127.0.0.1:9');
    const { auth } = model(prefs, { memberApi: () => new MemberApi(down, () => undefined) });
    // Starts a background write of the user that logout's removal has to follow; the key must be
    // gone once both have finished.
    auth.setState({ code: 'P1', fullName: '李四' });
    await expect(auth.logout()).resolves.toBeUndefined();
    await flush();
    expect(auth.user).toBeUndefined();
    expect(auth.afterLogout).toBe(true);
    expect(prefs.entries.has(PREF.userData)).toBe(false);
  });

  it('signs in with the texts trimmed, records the member and remembers the name as given', async () => {
    server.handle(() => envelope({ code: 'P0001', fullName: '张三' }));
    const prefs = new MemoryPreferenceStore({ [PREF.rememberMe]: true });
    const { auth } = model(prefs);
    await auth.loadSettings();
    await expect(auth.signIn(' 13800000001 ', ' pw ')).resolves.toMatchObject({ code: 'P0001' });
    expect(auth.user?.memberPersonVo?.code).toBe('P0001');
    await flush();
    expect(prefs.entries.get(PREF.savedUsername)).toBe(' 13800000001 ');
    const body = JSON.parse(server.received.at(-1)?.body ?? '{}') as Record<string, unknown>;
    expect(body.account).toBe('13800000001');
  });

  it('keeps no account without "记住我", and drops one kept before', async () => {
    server.handle(() => envelope({ code: 'P0001', fullName: '张三' }));
    const prefs = new MemoryPreferenceStore({ [PREF.savedUsername]: '13800000009' });
    const { auth } = model(prefs);
    await auth.loadSettings();
    await auth.signIn('13800000001', 'pw');
    await flush();
    expect(prefs.entries.has(PREF.savedUsername)).toBe(false);
  });

  // The first row's status comes from the platform's answer. In the second the call succeeds but
  // yields no member, so signIn raises its own error, which carries '500'.
  it.each([
    ['a refusal', JSON.stringify({ status: 'FORBIDDEN', error: '密码错误' }), 'FORBIDDEN'],
    ['an answer without a member', envelope(null), '500'],
  ])('fails on %s, logs "login user fail" and records nobody', async (_case, answer, status) => {
    server.handle(() => answer);
    const prefs = new MemoryPreferenceStore();
    const { auth } = model(prefs);
    const records: LogRecord[] = [];
    const stop = onRecord((r) => records.push(r));
    try {
      await expect(auth.signIn('13800000001', 'bad')).rejects.toMatchObject({ status });
    } finally {
      stop();
    }
    expect(records.some((r) => r.message === 'login user fail')).toBe(true);
    expect(auth.user).toBeUndefined();
    // Waits before checking for absence, otherwise a name written late would go unnoticed.
    await flush();
    expect(prefs.entries.has(PREF.savedUsername)).toBe(false);
  });
});

describe('AuthModel preference switches', () => {
  it.each([
    ['handleRememberMe', PREF.rememberMe, 'rememberMe'],
    ['handleStayLoggedIn', PREF.stayLoggedIn, 'stayLoggedIn'],
    ['handleIsBioSetup', PREF.useBio, 'useBio'],
  ] as const)('%s sets the flag, notifies each change and stores it', async (op, key, field) => {
    const prefs = new MemoryPreferenceStore();
    const { auth, notifications } = model(prefs);
    await auth.loadSettings();
    const before = auth.getSnapshot();
    auth[op](true);
    auth[op](true);
    auth[op](false);
    auth[op](true);
    expect(auth[field]).toBe(true);
    // Loading told once; setting the same value again tells nobody.
    expect(notifications()).toBe(1 + 3);
    await flush();
    expect(prefs.entries.get(key)).toBe(true);
    // The snapshot read before is untouched: each change is a new state.
    expect(before[field]).toBe(false);
    expect(Object.isFrozen(auth.getSnapshot())).toBe(true);
  });
});

describe('AuthModel sign-in page account check', () => {
  it('marks the typed account inactive and active again, telling the listeners', () => {
    const { auth, notifications } = model(new MemoryPreferenceStore());
    expect(auth.getSnapshot().accountInactive).toBe(false);
    auth.markAccountInactive();
    expect(auth.getSnapshot().accountInactive).toBe(true);
    auth.markAccountActive();
    expect(auth.getSnapshot().accountInactive).toBe(false);
    expect(notifications()).toBe(2);
  });
});

describe('AuthModel member record at rest', () => {
  it('moves a clear record of an earlier build into the protected store once, and restores it', async () => {
    const prefs = new MemoryPreferenceStore({
      [PREF.stayLoggedIn]: true,
      [PREF.userData]: storedUser,
    });
    const vault = new MemoryProtectedStore();
    const { auth } = model(prefs, {}, vault);
    await auth.loadSettings();
    expect(auth.user?.first_name).toBe('张三');
    expect(prefs.entries.has(PREF.userData)).toBe(false);
    expect(vault.entries.get(USER_RECORD_KEY)).toBe(storedUser);
    // A later start finds only the protected record.
    const again = model(prefs, {}, vault).auth;
    await again.loadSettings();
    expect(again.user?.first_name).toBe('张三');
  });

  it('keeps the protected record where a stale clear copy also lies, and drops the copy', async () => {
    const newer = User.toText({ ...User.fromJson(JSON.parse(storedUser)), first_name: '李四' });
    const prefs = new MemoryPreferenceStore({
      [PREF.stayLoggedIn]: true,
      [PREF.userData]: storedUser,
    });
    const vault = new MemoryProtectedStore();
    vault.entries.set(USER_RECORD_KEY, newer);
    const { auth } = model(prefs, {}, vault);
    await auth.loadSettings();
    expect(auth.user?.first_name).toBe('李四');
    expect(prefs.entries.has(PREF.userData)).toBe(false);
  });

  it('leaves the clear record in place, and restores it, when the protected store cannot take it', async () => {
    const prefs = new MemoryPreferenceStore({
      [PREF.stayLoggedIn]: true,
      [PREF.userData]: storedUser,
    });
    const broken = new MemoryProtectedStore();
    broken.set = () => Promise.reject(new Error('store locked'));
    const { auth } = model(prefs, {}, broken);
    await auth.loadSettings();
    expect(prefs.entries.get(PREF.userData)).toBe(storedUser);
    expect(auth.user?.first_name).toBe('张三');
  });

  it('signing out removes the record from the protected store', async () => {
    const vault = new MemoryProtectedStore();
    const down = new ApiTemplateImpl('http://127.0.0.1:9');
    const { auth } = model(
      new MemoryPreferenceStore(),
      { memberApi: () => new MemberApi(down, () => undefined) },
      vault,
    );
    auth.setState({ code: 'P1', fullName: '李四' });
    await flush();
    expect(vault.entries.has(USER_RECORD_KEY)).toBe(true);
    await auth.logout();
    await flush();
    expect(vault.entries.has(USER_RECORD_KEY)).toBe(false);
  });
});

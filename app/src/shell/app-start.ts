import { serviceFor } from '../api/service-for';
import { serverTemplate, type ApiTemplate } from '../api/api-template';
import { Connectivity } from '../api/connectivity';
import { HOLD_LOGIN_KEY } from '../api/hold-login';
import { MemberApi } from '../api/member-api';
import type { MemberPersonVo } from '../api/person-api';
import { AppApiStorage } from '../data/app-api-storage';
import type { AuthModel } from '../data/models/auth';
import { getLogger } from '../logging/logger';
import { deviceFacilities, type Facilities } from '../platform/facilities';
import type { PushParts } from '../push/push-parts';
import { PERSISTED_CACHE_KEY } from '../query/persist-key';
import { ThemeModel } from '../theme/theme-model';
import { afterNextPaint } from '../utils/after-next-paint';

const log = getLogger('VYNApp');

/** What the application is built from; tests pass their own parts. */
export interface AppParts {
  themeModel: ThemeModel;
  /** The sign-in state; by default its code loads beside the current-member query. */
  authModel: AuthModel | (() => Promise<AuthModel>);
  template: ApiTemplate;
  /** The device's facilities; the template's credential lives in their protected store. */
  facilities: Facilities;
  connectivity: Connectivity;
  /** Sets the notification service going; settles once it was told to start, not when it is up. */
  startNotifications: () => Promise<void>;
}

/** How the current-member query ended. */
export type MemberOutcome =
  { kind: 'member'; member: MemberPersonVo | undefined } | { kind: 'failed'; error: unknown };

/** The member the query restored, if it did. */
export function memberOf(outcome: MemberOutcome | undefined): MemberPersonVo | undefined {
  return outcome?.kind === 'member' ? outcome.member : undefined;
}

/** The running application's shared parts and what its start has set going. */
export interface AppStart {
  readonly themeModel: ThemeModel;
  readonly template: ApiTemplate;
  readonly facilities: Facilities;
  readonly connectivity: Connectivity;
  /** The notification service and its token's waiters; their code loads on first use. */
  readonly pushParts: () => Promise<PushParts>;
  readonly authModel: Promise<AuthModel>;
  /** The current-member query, started before the first render. */
  readonly member: Promise<MemberPersonVo | undefined>;
  /** How that query ended, once it has: the first screen draws its outcome at once. */
  readonly memberOutcome: () => MemberOutcome | undefined;
  /**
   * Settles once the start knows which way it goes: the query has ended, or a stored
   * credential is on its way to a member. Never fails.
   */
  readonly headed: Promise<void>;
  /** Settles once the notification service was told to start; "/home" needs that. Never fails. */
  readonly notifications: Promise<void>;
  /** Settles once the sign-in preferences (and a stored user they restore) are read. Never fails. */
  readonly settings: Promise<void>;
  /** The last session's kept data, as stored: read beside a stored credential, else undefined. */
  readonly persistedCache: Promise<string | undefined>;
}

/** Runs a task without waiting; a failure is logged and the start goes on. */
function inBackground(failure: string, task: () => Promise<unknown>): Promise<void> {
  return Promise.resolve()
    .then(task)
    .then(
      () => undefined,
      (e: unknown) => log.severe(failure, e),
    );
}

function loadAuthModel(template: ApiTemplate, facilities: Facilities): Promise<AuthModel> {
  return import('../data/models/auth').then(
    (m) =>
      new m.AuthModel({
        preferences: facilities.preferences,
        protectedStore: facilities.protectedStore,
        biometrics: facilities.biometrics,
        memberApi: () => serviceFor(template, MemberApi),
      }),
  );
}

/** Makes the push parts once, on first use; a failed load is tried again on the next. */
function pushPartsLoader(template: ApiTemplate, facilities: Facilities): () => Promise<PushParts> {
  let loaded: Promise<PushParts> | undefined;
  return () => {
    if (!loaded) {
      const loading = import('../push/push-parts').then((m) =>
        m.createPushParts(template, facilities.preferences),
      );
      loading.catch(() => {
        if (loaded === loading) loaded = undefined;
      });
      loaded = loading;
    }
    return loaded;
  };
}

/** Loads the notification code and sets the service going; settles once it was told to start. */
function loadNotifications(pushParts: () => Promise<PushParts>): Promise<void> {
  return Promise.all([import('../push/app-notifications'), pushParts()]).then(([m, parts]) => {
    void inBackground('notifications not started', () => m.startNotifications(parts));
  });
}

/**
 * The start sequence, run first, before the screens' code has arrived: the template gets
 * its storage and the current-member query goes out at once, with the protected store
 * behind the credential read beside it. The sign-in state and the screens' code load once
 * the start knows its way; with a stored credential the home screen's code runs while the
 * query is still out.
 */
export function startApp(parts: Partial<AppParts> = {}): AppStart {
  log.finest('starting');
  const facilities = parts.facilities ?? deviceFacilities();
  const connectivity = parts.connectivity ?? new Connectivity();
  const template = parts.template ?? serverTemplate(connectivity);
  const store = facilities.protectedStore;
  const themeModel = parts.themeModel ?? new ThemeModel(facilities.preferences);
  const pushParts = pushPartsLoader(template, facilities);
  const members = serviceFor(template, MemberApi);
  template.storage = new AppApiStorage(store, () => members.self());

  const member = members.self();
  let outcome: MemberOutcome | undefined;
  // Settles, never failing, once the outcome is recorded.
  const settled = member.then(
    (m) => void (outcome = { kind: 'member', member: m }),
    (error: unknown) => void (outcome = { kind: 'failed', error }),
  );
  let credentialSeen = (): void => undefined;
  const credentialStored = new Promise<void>((resolve) => (credentialSeen = resolve));
  let persistedRead = (_: Promise<string | undefined>): void => undefined;
  const persistedCache = new Promise<string | undefined>((resolve) => (persistedRead = resolve));
  // Opens the store (and fetches its code) while the query is out; the query reads it on failure.
  // Where a credential is kept, the last session's data are read next, for the home to show.
  void inBackground('protected store not opened', async () => {
    const credential = await store.get(HOLD_LOGIN_KEY).catch((e: unknown) => {
      persistedRead(Promise.resolve(undefined));
      throw e;
    });
    const kept = credential !== undefined && credential !== '';
    if (kept) credentialSeen();
    persistedRead(kept ? store.get(PERSISTED_CACHE_KEY) : Promise.resolve(undefined));
  });
  // Nothing else is fetched or run before this, so that the query's answer meets an idle page.
  const headed = Promise.race([credentialStored, settled]);
  // On the way to a member: the home screen's code runs while the query is still out.
  void inBackground('home screen not loaded', async () => {
    const known = member.then(
      (m) => m !== undefined,
      () => false,
    );
    if (await Promise.race([credentialStored.then(() => true), known]))
      await import('../ui/home/main-screen');
  });

  const given = parts.authModel;
  const authModel =
    given === undefined
      ? headed.then(() => loadAuthModel(template, facilities))
      : typeof given === 'function'
        ? given()
        : Promise.resolve(given);
  const settings = inBackground('Error Loading Settings', () =>
    authModel.then((m) => m.loadSettings()),
  );
  void inBackground('Error Loading Theme', () => themeModel.loadFromStorage());
  // Set going here, so that it is initialised before "/home" registers for the member's alarms.
  // A member on the way (a stored credential or a known member) sets it going at once; a
  // signed-out start leaves it until the startup screen has drawn its sign-in entry.
  const startNotifications = parts.startNotifications ?? (() => loadNotifications(pushParts));
  const notifications = inBackground('notifications not started', async () => {
    await Promise.race([
      credentialStored,
      member.then(
        (m) => (m === undefined ? afterNextPaint() : undefined),
        () => afterNextPaint(),
      ),
    ]);
    await startNotifications();
  });

  return {
    headed,
    themeModel,
    template,
    facilities,
    connectivity,
    pushParts,
    authModel,
    member,
    memberOutcome: () => outcome,
    notifications,
    settings,
    persistedCache,
  };
}

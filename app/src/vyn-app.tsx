import { useEffect, useState, type ReactNode } from 'react';
import { ApiProvider, serviceFor } from './api/api-provider';
import { apiTemplate, type ApiTemplate } from './api/api-template';
import { connectivity as sharedConnectivity, type Connectivity } from './api/connectivity';
import { HOLD_LOGIN_KEY } from './api/hold-login';
import { MemberApi } from './api/member-api';
import type { MemberPersonVo } from './api/person-api';
import { AppApiStorage } from './app-api-storage';
import type { AuthModel } from './data/models/auth';
import { AuthModelContext } from './data/models/auth-context';
import { getLogger } from './logging/logger';
import { bindAndroidBack, bindBrowserBack } from './navigation/back-button';
import { takeDeepLink } from './navigation/deep-link';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/navigator-view';
import { protectedStore, type ProtectedStore } from './platform/protected-store';
import { loadHomeScreen, routes } from './routes';
import { Startup } from './startup';
import { preloadScreenFiles } from './startup-preload';
import { applyTheme } from './theme/apply-theme';
import { ThemeModelContext } from './theme/theme-context';
import { ThemeModel } from './theme/theme-model';
import { OfflineBanner } from './ui/common/offline-banner';
import { IonicAppRoot } from './ui/common/core-elements';
import { useListenable } from './utils/use-listenable';

const log = getLogger('VYNApp');

/** What the application is built from; tests pass their own parts. */
export interface AppParts {
  themeModel: ThemeModel;
  /** The sign-in state; by default its code loads beside the current-member query. */
  authModel: AuthModel | (() => Promise<AuthModel>);
  template: ApiTemplate;
  protectedStore: ProtectedStore;
  connectivity: Connectivity;
  /** Sets the notification service going; settles once it was told to start, not when it is up. */
  startNotifications: () => Promise<void>;
}

/** The running application's shared parts and what its start has set going. */
export interface AppStart {
  readonly themeModel: ThemeModel;
  readonly template: ApiTemplate;
  readonly connectivity: Connectivity;
  readonly authModel: Promise<AuthModel>;
  /** The current-member query, started before the first render. */
  readonly member: Promise<MemberPersonVo | undefined>;
  /** Puts in place what "/home" needs at once (its code, the notification service); never fails. */
  prepareHome(): Promise<void>;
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

function loadAuthModel(template: ApiTemplate): Promise<AuthModel> {
  return import('./data/models/auth').then(
    (m) => new m.AuthModel({ memberApi: () => serviceFor(template, MemberApi) }),
  );
}

/** Loads the notification code and sets the service going; settles once it was told to start. */
function loadNotifications(): Promise<void> {
  return import('./app-notifications').then((m) => {
    void inBackground('initNotification error', m.startNotifications);
  });
}

/**
 * The start sequence, run once before the first render: the template gets its storage,
 * the current-member query goes out at once, and beside it the code it may lead to: the
 * protected store behind the credential and the sign-in state are loaded, the home
 * screen's files fetched (run only when the member is known).
 */
export function startApp(parts: Partial<AppParts> = {}): AppStart {
  log.finest('starting');
  const template = parts.template ?? apiTemplate();
  const store = parts.protectedStore ?? protectedStore();
  const themeModel = parts.themeModel ?? new ThemeModel();
  const members = serviceFor(template, MemberApi);
  template.storage = new AppApiStorage(store, () => members.self());

  const member = members.self();
  // Opens the store (and fetches its code) while the query is out; the query reads it on failure.
  void inBackground('protected store not opened', () => store.get(HOLD_LOGIN_KEY));
  preloadScreenFiles('home');

  const given = parts.authModel;
  const authModel =
    given === undefined
      ? loadAuthModel(template)
      : typeof given === 'function'
        ? given()
        : Promise.resolve(given);
  void inBackground('Error Loading Settings', () => authModel.then((m) => m.loadSettings()));
  void inBackground('Error Loading Theme', () => themeModel.loadFromStorage());
  // Set going here, so that it is initialised before "/home" registers for the member's alarms.
  const notifications = inBackground(
    'initNotification error',
    parts.startNotifications ?? loadNotifications,
  );

  return {
    themeModel,
    template,
    connectivity: parts.connectivity ?? sharedConnectivity,
    authModel,
    member,
    prepareHome: () =>
      Promise.all([inBackground('home screen not loaded', loadHomeScreen), notifications]).then(
        () => undefined,
      ),
  };
}

/** A promised value once it has arrived; null before. */
function useLoaded<T>(pending: Promise<T>): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let live = true;
    void pending.then((v) => live && setValue(() => v));
    return () => {
      live = false;
    };
  }, [pending]);
  return value;
}

/** Opens a route named in the address while the app runs, as at start. */
function useDeepLinks(navigator: Navigator, authModel: AuthModel | null): void {
  useEffect(() => {
    const onHash = (): void => {
      const link = takeDeepLink((name) => navigator.hasRoute(name));
      if (!link) return;
      if (authModel?.user) void navigator.pushNamed(link);
      else void navigator.pushNamedAndRemoveUntil('/prepare/login');
    };
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, [navigator, authModel]);
}

/** Android's back button and the browser's back act on the navigator. */
function useBackActions(navigator: Navigator): void {
  useEffect(() => {
    const unbindAndroid = bindAndroidBack(navigator);
    const unbindBrowser = bindBrowserBack(navigator);
    return () => {
      unbindAndroid();
      unbindBrowser();
    };
  }, [navigator]);
}

/**
 * The browser's own word on the network joins what the template reports: offline is
 * unreachable at once; back online counts as reachable until a request says otherwise,
 * so that screens waiting for the network try again.
 */
function useBrowserConnectivity(connectivity: Connectivity): void {
  useEffect(() => {
    if (!navigator.onLine) connectivity.report(false);
    const offline = (): void => connectivity.report(false);
    const online = (): void => connectivity.report(true);
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    return () => {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
    };
  }, [connectivity]);
}

function PageSpinner(): ReactNode {
  return (
    <div className="vyn-page-loading">
      <div className="vyn-startup-spinner" role="progressbar" aria-label="加载中" />
    </div>
  );
}

/** The root of the screen tree: theme, sign-in state, services and the navigator. */
export function VYNApp(props: { start?: AppStart; animated?: boolean }): ReactNode {
  const [start] = useState(() => props.start ?? startApp());
  const [navigator] = useState(() => {
    const link = takeDeepLink((name) => Object.hasOwn(routes, name));
    const root = (): ReactNode => (
      <Startup
        check={start.member}
        authModel={start.authModel}
        prepareHome={start.prepareHome}
        deepLink={link}
      />
    );
    return new Navigator(routes, root, props.animated ?? true);
  });
  const theme = useListenable(start.themeModel);
  const authModel = useLoaded(start.authModel);
  useEffect(() => applyTheme(theme.settings), [theme, theme.settings]);
  useBackActions(navigator);
  useDeepLinks(navigator, authModel);
  useBrowserConnectivity(start.connectivity);
  return (
    <IonicAppRoot>
      <ThemeModelContext.Provider value={start.themeModel}>
        <AuthModelContext.Provider value={authModel}>
          <ApiProvider template={start.template}>
            <OfflineBanner connectivity={start.connectivity} />
            <div className="vyn-pages">
              <NavigatorView navigator={navigator} fallback={<PageSpinner />} />
            </div>
          </ApiProvider>
        </AuthModelContext.Provider>
      </ThemeModelContext.Provider>
    </IonicAppRoot>
  );
}

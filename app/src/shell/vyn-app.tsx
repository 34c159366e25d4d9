import { IonApp } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import type { Connectivity } from '../api/connectivity';
import type { AuthModel } from '../data/models/auth';
import { getLogger } from '../logging/logger';
import { addressOfHash, HOME, STARTUP, TABS } from '../routing/addresses';
import { isSignInAddress } from '../routing/return-address';
import { followTheme } from '../theme/apply-theme';
import { setupIonic } from '../theme/ionic-setup';
import { watchBrowserMoves } from '../routing/leave-guard';
import { OfflineBanner } from '../ui/common/offline-banner';
import { PushBanners } from '../push/push-banners';
import { ReceivingProvider } from '../push/receiving-context';
import { createReceivingStore } from '../push/receiving-store';
import { AppProviders, type SharedParts } from './app-providers';
import { AppRouter } from './app-router';
import { memberOf, type AppStart } from './app-start';
import {
  createAppCache,
  offlineMember,
  useKeptData,
  withKeptData,
  type AppCache,
} from './last-session';
import { MainScreen, TAB_ALIASES } from './routes';
import {
  PrepareHomeContext,
  SessionContext,
  StartOutcomeContext,
  type PrepareHome,
  type Session,
  type StartOutcome,
} from './session';
import { enterMember, StartupLook } from './startup';
import '../theme/global.css';

const log = getLogger('VYNApp');

/** A promised value once it has arrived; null before, unless it is there already. */
function useLoaded<T>(pending: Promise<T>, arrived?: T): T | null {
  const [value, setValue] = useState<T | null>(arrived ?? null);
  useEffect(() => {
    let live = true;
    void pending.then((v) => live && setValue(() => v));
    return () => {
      live = false;
    };
  }, [pending]);
  return value;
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

/**
 * Puts in place what "/home" needs at once: its code, the notification service told to
 * start, and the member's kept data.
 */
function prepareHome(start: AppStart, cache: AppCache): PrepareHome {
  return withKeptData(
    () =>
      Promise.all([
        MainScreen.preload().catch((e: unknown) => log.warning('home screen not loaded', e)),
        start.notifications,
      ]).then(() => undefined),
    cache,
  );
}

/**
 * Who is signed in: unknown until the current-member query has ended (the member it
 * restored recorded) and the sign-in preferences are read (a stored user restored, where
 * "保持登录" is on), then what the sign-in state says as members sign in and out.
 */
function useSessionOf(
  start: AppStart,
  cache: AppCache,
  prepare: PrepareHome,
  authModel: AuthModel | null,
  known: boolean,
): { session: Session; outcome: StartOutcome } {
  const [outcome, setOutcome] = useState<StartOutcome | undefined>(known ? 'member' : undefined);
  useEffect(() => {
    if (known) return undefined;
    let live = true;
    const restored = start.member.then(
      async (member) => {
        if (member === undefined) {
          log.severe('self error', new Error('the platform answered without a member'));
          return 'none' as const;
        }
        await enterMember(start.authModel, member, prepare);
        return 'member' as const;
      },
      async (e: unknown) => {
        log.severe('self error', e);
        const last = await offlineMember(start, cache, e);
        if (last === undefined) return 'none' as const;
        await enterMember(start.authModel, last, prepare);
        return 'member' as const;
      },
    );
    Promise.all([restored, start.settings])
      .then(
        ([o]) => o,
        (e: unknown) => {
          log.severe('the member could not be signed in', e);
          return 'none' as const;
        },
      )
      .then((o) => live && setOutcome(o))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [start, cache, prepare, known]);
  const signedIn = useSyncExternalStore(
    (changed) => authModel?.subscribe(changed) ?? (() => undefined),
    () => authModel?.getSnapshot().user !== undefined,
  );
  if (outcome === undefined || !authModel) return { session: 'unknown', outcome: 'none' };
  return { session: signedIn ? 'in' : 'out', outcome };
}

/** The root of the screen tree: theme, sign-in state, services, the query cache and the router. */
export function VYNApp(props: {
  start: AppStart;
  /** Where the member was signed in before the first render. */
  signedIn?: AuthModel | undefined;
  /** The cache the start put the member's kept data in, if it did. */
  cache?: AppCache | undefined;
  prepare?: PrepareHome | undefined;
}): ReactNode {
  const { start } = props;
  const [cache] = useState(() => props.cache ?? createAppCache(start));
  const { queryClient } = cache;
  const [prepare] = useState(() => props.prepare ?? prepareHome(start, cache));
  const authModel = useLoaded(start.authModel, props.signedIn);
  const known = props.signedIn !== undefined;
  const { session, outcome } = useSessionOf(start, cache, prepare, authModel, known);
  useKeptData(cache, authModel, session);
  useEffect(() => followTheme(start.themeModel), [start.themeModel]);
  useBrowserConnectivity(start.connectivity);
  const [receiving] = useState(createReceivingStore);
  // Pickers and dialogs shown as modals render beside the router, under these providers.
  const parts: SharedParts = { ...start, authModel, queryClient };
  return (
    <AppProviders parts={parts}>
      <SessionContext.Provider value={session}>
        <StartOutcomeContext.Provider value={outcome}>
          <PrepareHomeContext.Provider value={prepare}>
            <ReceivingProvider store={receiving}>
              <IonApp>
                <OfflineBanner />
                <PushBanners />
                <div className="vyn-pages">
                  {session === 'unknown' ? <StartupLook /> : <AppRouter />}
                </div>
              </IonApp>
            </ReceivingProvider>
          </PrepareHomeContext.Provider>
        </StartOutcomeContext.Provider>
      </SessionContext.Provider>
    </AppProviders>
  );
}

/**
 * A page opened at a screen's address gets home beneath it in the browser's history, so
 * that going back from a link or a notification lands on home, not outside the app.
 */
export function keepHomeBelow(win: Window = window): void {
  const address = addressOfHash(win.location.hash);
  if (address === undefined || address === STARTUP || isSignInAddress(address)) return;
  if (address.startsWith(TABS) || Object.hasOwn(TAB_ALIASES, address)) return;
  const url = win.location.pathname + win.location.search;
  win.history.replaceState(null, '', `${url}#${HOME}`);
  win.history.pushState(null, '', `${url}#${address}`);
}

/**
 * Sets Ionic up and shows the application in the page's root element. Where the member
 * query has already restored the member, the startup screen, which would only hand over
 * to home, is left out.
 */
export function showApp(start: AppStart): void {
  setupIonic();
  watchBrowserMoves();
  const root = document.getElementById('root');
  if (!root) return;
  const cache = createAppCache(start);
  const prepare = prepareHome(start, cache);
  const show = (signedIn?: AuthModel): void => {
    keepHomeBelow();
    if (signedIn && addressOfHash(window.location.hash) === undefined)
      window.history.replaceState(
        null,
        '',
        `${window.location.pathname}${window.location.search}#${HOME}`,
      );
    createRoot(root).render(
      <VYNApp start={start} signedIn={signedIn} cache={cache} prepare={prepare} />,
    );
  };
  const member = memberOf(start.memberOutcome());
  if (member === undefined) {
    show();
    return;
  }
  enterMember(start.authModel, member, prepare).then(show, (e: unknown) => {
    log.severe('the member could not be signed in', e);
    show();
  });
}

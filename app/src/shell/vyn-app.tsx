import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiProvider } from '../api/api-provider';
import type { Connectivity } from '../api/connectivity';
import { memberOf, type AppStart } from './app-start';
import type { AuthModel } from '../data/models/auth';
import { AuthModelContext } from '../data/models/auth-context';
import { getLogger } from '../logging/logger';
import { bindAndroidBack, bindBrowserBack } from '../navigation/back-button';
import { takeDeepLink } from '../navigation/deep-link';
import { Navigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { loadHomeScreen, routes } from './routes';
import { enterMember, Startup } from './startup';
import type { HomeLook } from './startup-home-look';
import type { SignInOffer } from './startup-sign-in-offer';
import { applyTheme } from '../theme/apply-theme';
import { setupIonic } from '../theme/ionic-setup';
import { ThemeModelContext } from '../theme/theme-context';
import { OfflineBanner } from '../ui/common/offline-banner';
import { IonicAppRoot } from '../ui/common/core-elements';
import { useListenable } from '../utils/use-listenable';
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

/** Puts in place what "/home" needs at once: its code, and the notification service told to start. */
function prepareHome(start: AppStart): () => Promise<void> {
  return () =>
    Promise.all([
      loadHomeScreen().catch((e: unknown) => log.warning('home screen not loaded', e)),
      start.notifications,
    ]).then(() => undefined);
}

/** The first page: the startup screen, or "/home" where the member was signed in before it. */
function firstNavigator(
  start: AppStart,
  offer: SignInOffer | undefined,
  home: boolean,
  animated: boolean,
): Navigator {
  const link = takeDeepLink((name) => Object.hasOwn(routes, name));
  if (home) {
    const navigator = new Navigator(routes, routes['/home']!, animated, '/home');
    if (link !== undefined && link !== '/home') void navigator.pushNamed(link);
    return navigator;
  }
  const root = (): ReactNode => (
    <Startup
      check={start.member}
      known={start.memberOutcome}
      offer={offer}
      authModel={start.authModel}
      prepareHome={prepareHome(start)}
      deepLink={link}
    />
  );
  return new Navigator(routes, root, animated);
}

/** The root of the screen tree: theme, sign-in state, services and the navigator. */
export function VYNApp(props: {
  start: AppStart;
  offer?: SignInOffer | undefined;
  /** Where the member was signed in before the first render: "/home" comes first. */
  signedIn?: AuthModel | undefined;
  animated?: boolean;
}): ReactNode {
  const { start, offer } = props;
  const [navigator] = useState(() =>
    firstNavigator(start, offer, props.signedIn !== undefined, props.animated ?? true),
  );
  const theme = useListenable(start.themeModel);
  const authModel = useLoaded(start.authModel, props.signedIn);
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

/**
 * Sets Ionic up and shows the application in the page's root element. Where the member
 * query has already restored the member, "/home" is the first screen drawn: the startup
 * screen, which would only hand over to it, is left out, and the page's own look of it
 * stays over the app until the app has drawn its own.
 */
export function showApp(start: AppStart, offer?: SignInOffer, look?: HomeLook): void {
  const { animated } = setupIonic();
  const root = document.getElementById('root');
  if (!root) return;
  const show = (signedIn?: AuthModel): void => {
    createRoot(root).render(
      <VYNApp start={start} offer={offer} signedIn={signedIn} animated={animated} />,
    );
    look?.handOver(root);
  };
  const member = memberOf(start.memberOutcome());
  if (member === undefined) {
    show();
    return;
  }
  enterMember(start.authModel, member, prepareHome(start)).then(show, (e: unknown) => {
    log.severe('the member could not be signed in', e);
    show();
  });
}

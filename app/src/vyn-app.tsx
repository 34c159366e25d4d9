/*
 * Builds the application's root and ties it to the browser: one navigator lives as long as the
 * root component, and the address, the back buttons, the network events and the theme act through
 * effects around it. The navigator's first screen is the startup check, which gets the promises of
 * the start as they are, so drawing does not wait for them. The sign-in model reaches the contexts
 * as null until its promise resolves, and the deep link handler is then bound anew with it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { ApiProvider } from './api/api-provider';
import type { Connectivity } from './api/connectivity';
import type { AppStart } from './app-start';
import type { AuthModel } from './data/models/auth';
import { AuthModelContext } from './data/models/auth-context';
import { getLogger } from './logging/logger';
import { bindAndroidBack, bindBrowserBack } from './navigation/back-button';
import { takeDeepLink } from './navigation/deep-link';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/navigator-view';
import { loadHomeScreen, routes } from './routes';
import { Startup } from './startup';
import type { SignInOffer } from './startup-sign-in-offer';
import { applyTheme } from './theme/apply-theme';
import { setupIonic } from './theme/ionic-setup';
import { ThemeModelContext } from './theme/theme-context';
import { OfflineBanner } from './ui/common/offline-banner';
import { IonicAppRoot } from './ui/common/core-elements';
import { useListenable } from './utils/use-listenable';
import './theme/global.css';

const log = getLogger('VYNApp');

/** A promised value once it has arrived; null before. */
function useLoaded<T>(pending: Promise<T>): T | null {
  const [value, setValue] = useState<T | null>(null);
  useEffect(() => {
    let live = true;
    // The value is wrapped in a function because React would call a value that is itself a
    // function as an updater. The flag drops a result that arrives after unmounting or after
    // another promise was given.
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
      // Only a signed-in user gets the linked route; with no user, or while the model is still
      // null, the login route is shown instead.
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
    // The events tell only of changes, so a page opened offline must be asked once here. Being
    // online at that point is not reported, as no event or request has shown it. In this hook
    // `navigator` is the browser's global, not the app's Navigator.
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
export function VYNApp(props: {
  start: AppStart;
  offer?: SignInOffer | undefined;
  animated?: boolean;
}): ReactNode {
  const { start, offer } = props;
  // The initializer form builds the navigator once per mount; rebuilding it on a later render
  // would lose the pages on it. Later changes of `start` or `offer` therefore do not reach the
  // startup screen.
  const [navigator] = useState(() => {
    // Waits for both the home screen's code and the notifications. A failed load of the code is
    // logged and counts as finished, so it does not reject the whole promise.
    const prepareHome = (): Promise<void> =>
      Promise.all([
        loadHomeScreen().catch((e: unknown) => log.warning('home screen not loaded', e)),
        start.notifications,
      ]).then(() => undefined);
    // The navigator does not exist yet, so the route table itself is asked. Object.hasOwn keeps
    // inherited names such as "toString" from passing as routes.
    const link = takeDeepLink((name) => Object.hasOwn(routes, name));
    const root = (): ReactNode => (
      <Startup
        check={start.member}
        known={start.memberOutcome}
        offer={offer}
        authModel={start.authModel}
        prepareHome={prepareHome}
        deepLink={link}
      />
    );
    return new Navigator(routes, root, props.animated ?? true);
  });
  const theme = useListenable(start.themeModel);
  const authModel = useLoaded(start.authModel);
  // The notifier stays the same object when it reports a change, so its settings must be a
  // dependency too, or a new theme would not be applied.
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

/** Sets Ionic up and shows the application in the page's root element. */
export function showApp(start: AppStart, offer?: SignInOffer): void {
  // Runs before the first render, because its result decides whether the navigator animates.
  const { animated } = setupIonic();
  const root = document.getElementById('root');
  if (root) createRoot(root).render(<VYNApp start={start} offer={offer} animated={animated} />);
}

import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Route, useLocation } from 'react-router-dom';
import { ApiProvider } from '../api/api-provider';
import { connectivity } from '../api/connectivity';
import { createQueryClient } from '../query/query-client';
import { serviceFor } from '../api/service-for';
import { ApiTemplateImpl, type ApiTemplate } from '../api/api-template';
import { MemberApi } from '../api/member-api';
import { AuthModel } from '../data/models/auth';
import { AuthModelContext } from '../data/models/auth-context';
import { MemoryPreferenceStore } from '../platform/preference-store';
import { HOME, TABS } from '../routing/addresses';
import { HandOverProvider } from '../routing/hand-over';
import { useAppNavigation, type AppNavigation } from '../routing/use-app-navigation';
import { RoutePage } from '../shell/route-page';
import { ROUTES } from '../shell/routes';
import { SessionContext, type Session } from '../shell/session';
import { ThemeModel } from '../theme/theme-model';
import { ThemeModelContext } from '../theme/theme-context';
import { closeOverlays } from './screen-queries';

// Component tests of screens (jsdom): the screen in the shell's providers and its router,
// its services on a real template that talks to a local server.

setupIonicReact({ mode: 'md', animated: false });

afterEach(() => {
  cleanup();
  closeOverlays();
});

// Nothing listens here: a screen that calls the platform unasked fails as if offline.
const NOWHERE = 'http://127.0.0.1:9';

export interface RenderOptions {
  /** The server the screen's template talks to. */
  platform?: { readonly url: string };
  /** A template of the test's own, in place of one at `platform`. */
  template?: ApiTemplate;
  preferences?: MemoryPreferenceStore;
  authModel?: AuthModel;
  /** Whether a member counts as signed in for the app's routes ("in" unless given). */
  session?: Session;
}

export interface RenderedScreen {
  authModel: AuthModel;
  themeModel: ThemeModel;
  preferences: MemoryPreferenceStore;
  template: ApiTemplate;
  queryClient: QueryClient;
  /** The address shown: "/" is the tested screen, home a marker page reading "home page". */
  address(): string;
  /** The screens' way to other addresses, as a screen would use it. */
  navigation(): AppNavigation;
}

/**
 * Shows the screen at "/" of a router holding every screen of the app, below the models,
 * the template and the query cache the shell provides. The auth model signs in through
 * the same template.
 */
export async function renderScreen(
  build: () => ReactNode,
  options: RenderOptions = {},
): Promise<RenderedScreen> {
  const preferences = options.preferences ?? new MemoryPreferenceStore();
  const template = options.template ?? new ApiTemplateImpl(options.platform?.url ?? NOWHERE);
  const authModel =
    options.authModel ??
    new AuthModel({ preferences, memberApi: () => serviceFor(template, MemberApi) });
  const themeModel = new ThemeModel(preferences);
  // The app's own cache rules, with failures shown at once rather than tried again.
  const queryClient = createQueryClient(connectivity);
  queryClient.setDefaultOptions({
    ...queryClient.getDefaultOptions(),
    queries: { ...queryClient.getDefaultOptions().queries, retry: false },
  });
  let address = '/';
  let navigation: AppNavigation | undefined;
  const Probe = (): null => {
    address = useLocation().pathname;
    navigation = useAppNavigation();
    return null;
  };
  const others = ROUTES.filter((r) => r.path !== '/' && !r.ownPages);
  render(
    <ThemeModelContext.Provider value={themeModel}>
      <AuthModelContext.Provider value={authModel}>
        <ApiProvider template={template}>
          <QueryClientProvider client={queryClient}>
            <HandOverProvider>
              <SessionContext.Provider value={options.session ?? 'in'}>
                <IonApp>
                  <IonReactMemoryRouter initialEntries={['/']}>
                    <Probe />
                    <IonRouterOutlet>
                      <Route
                        path="/"
                        element={
                          <IonPage className="vyn-page" data-route="/">
                            {build()}
                          </IonPage>
                        }
                      />
                      <Route
                        path={`${TABS}/*`}
                        element={
                          <IonPage className="vyn-page" data-route={HOME}>
                            <p>home page</p>
                          </IonPage>
                        }
                      />
                      {others.map((route) => (
                        <Route
                          key={route.path}
                          path={route.path}
                          element={<RoutePage route={route} />}
                        />
                      ))}
                    </IonRouterOutlet>
                  </IonReactMemoryRouter>
                </IonApp>
              </SessionContext.Provider>
            </HandOverProvider>
          </QueryClientProvider>
        </ApiProvider>
      </AuthModelContext.Provider>
    </ThemeModelContext.Provider>,
  );
  // Ionic's outlet draws its first page once its element is ready, a moment after the render.
  await act(() => Promise.resolve());
  return {
    authModel,
    themeModel,
    preferences,
    template,
    queryClient,
    address: () => address,
    navigation: () => {
      if (!navigation) throw new Error('the router has not rendered');
      return navigation;
    },
  };
}

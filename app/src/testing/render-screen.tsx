import { act, cleanup, render } from '@testing-library/react';
import type { QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { Route, useLocation } from 'react-router-dom';
import { Connectivity } from '../api/connectivity';
import { createQueryClient } from '../query/query-client';
import { serviceFor } from '../api/service-for';
import { ApiTemplateImpl, type ApiTemplate } from '../api/api-template';
import { MemberApi } from '../api/member-api';
import { AuthModel } from '../data/models/auth';
import type { MemoryPreferenceStore } from '../platform/preference-store';
import { createPushParts } from '../push/push-parts';
import { HOME, TABS } from '../routing/addresses';
import { useAppNavigation, type AppNavigation } from '../routing/use-app-navigation';
import { AppProviders } from '../shell/app-providers';
import { RoutePage } from '../shell/route-page';
import { ROUTES } from '../shell/routes';
import { SessionContext, type Session } from '../shell/session';
import { ThemeModel } from '../theme/theme-model';
import { memoryFacilities, type MemoryFacilities } from './memory-facilities';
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
  /** The device's facilities (stores in memory, no sensors, unless given). */
  facilities?: MemoryFacilities;
  authModel?: AuthModel;
  /** Whether a member counts as signed in for the app's routes ("in" unless given). */
  session?: Session;
}

export interface RenderedScreen {
  authModel: AuthModel;
  themeModel: ThemeModel;
  preferences: MemoryPreferenceStore;
  facilities: MemoryFacilities;
  template: ApiTemplate;
  connectivity: Connectivity;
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
  const facilities = options.facilities ?? memoryFacilities({ preferences: options.preferences });
  const { preferences } = facilities;
  const connectivity = new Connectivity();
  const template =
    options.template ??
    new ApiTemplateImpl(options.platform?.url ?? NOWHERE, undefined, connectivity);
  const authModel =
    options.authModel ??
    new AuthModel({ ...facilities, memberApi: () => serviceFor(template, MemberApi) });
  const themeModel = new ThemeModel(preferences);
  const pushParts = Promise.resolve(createPushParts(template, preferences));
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
  const parts = {
    facilities,
    connectivity,
    pushParts: () => pushParts,
    themeModel,
    authModel,
    template,
    queryClient,
  };
  render(
    <AppProviders parts={parts}>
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
                <Route key={route.path} path={route.path} element={<RoutePage route={route} />} />
              ))}
            </IonRouterOutlet>
          </IonReactMemoryRouter>
        </IonApp>
      </SessionContext.Provider>
    </AppProviders>,
  );
  // Ionic's outlet draws its first page once its element is ready, a moment after the render.
  await act(() => Promise.resolve());
  return {
    authModel,
    themeModel,
    preferences,
    facilities,
    template,
    connectivity,
    queryClient,
    address: () => address,
    navigation: () => {
      if (!navigation) throw new Error('the router has not rendered');
      return navigation;
    },
  };
}

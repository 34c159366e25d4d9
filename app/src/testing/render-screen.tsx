import { cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { ApiProvider } from '../api/api-provider';
import { serviceFor } from '../api/service-for';
import { ApiTemplateImpl, type ApiTemplate } from '../api/api-template';
import { MemberApi } from '../api/member-api';
import { AuthModel } from '../data/models/auth';
import { AuthModelContext } from '../data/models/auth-context';
import { Navigator, type RouteTable } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { MemoryPreferenceStore } from '../platform/preference-store';
import { ThemeModel } from '../theme/theme-model';
import { ThemeModelContext } from '../theme/theme-context';
import { closeOverlays } from './screen-queries';

// Component tests of screens (jsdom): the screen in the shell's providers, its services on
// a real template that talks to a local server.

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
  /** Routes beside "/home", which is a marker page reading "home page". */
  routes?: RouteTable;
}

export interface RenderedScreen {
  navigator: Navigator;
  authModel: AuthModel;
  themeModel: ThemeModel;
  preferences: MemoryPreferenceStore;
  template: ApiTemplate;
  /** Route names of the pages on the stack, bottom first. */
  routes(): (string | undefined)[];
}

/**
 * Shows the screen as the root page of a navigator, below the models and the template
 * the shell provides. The auth model signs in through the same template.
 */
export function renderScreen(build: () => ReactNode, options: RenderOptions = {}): RenderedScreen {
  const preferences = options.preferences ?? new MemoryPreferenceStore();
  const template = options.template ?? new ApiTemplateImpl(options.platform?.url ?? NOWHERE);
  const authModel =
    options.authModel ??
    new AuthModel({ preferences, memberApi: () => serviceFor(template, MemberApi) });
  const themeModel = new ThemeModel(preferences);
  const navigator = new Navigator(
    { '/home': () => <p>home page</p>, ...options.routes },
    build,
    false,
  );
  render(
    <ThemeModelContext.Provider value={themeModel}>
      <AuthModelContext.Provider value={authModel}>
        <ApiProvider template={template}>
          <NavigatorView navigator={navigator} />
        </ApiProvider>
      </AuthModelContext.Provider>
    </ThemeModelContext.Provider>,
  );
  return {
    navigator,
    authModel,
    themeModel,
    preferences,
    template,
    routes: () => navigator.routeNames,
  };
}

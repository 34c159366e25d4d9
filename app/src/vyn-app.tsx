import { useEffect, useState, type ReactNode } from 'react';
import { ApiProvider } from './api/api-provider';
import { apiTemplate, type ApiTemplate } from './api/api-template';
import { AppApiStorage } from './app-api-storage';
import { AppContext } from './app-context';
import { AuthModel } from './data/models/auth';
import { AuthModelContext } from './data/models/auth-context';
import { getLogger } from './logging/logger';
import { bindAndroidBack, bindBrowserBack } from './navigation/back-button';
import { takeDeepLink } from './navigation/deep-link';
import { Navigator } from './navigation/navigator';
import { NavigatorView } from './navigation/navigator-view';
import { notificationService, type NotificationService } from './platform/notification-service';
import { notificationSettings } from './platform/push/notification-settings';
import { protectedStore, type ProtectedStore } from './platform/protected-store';
import { routes } from './routes';
import { Startup } from './startup';
import { applyTheme } from './theme/apply-theme';
import { ThemeModelContext } from './theme/theme-context';
import { ThemeModel } from './theme/theme-model';
import { useListenable } from './utils/use-listenable';
import { IonicAppRoot, IonicSpinner } from './ui/common/core-elements';
import { openAlarmFromNotification } from './ui/home/alarm-notification';

/** What the application state is built from; tests pass their own parts. */
export interface VYNAppParts {
  themeModel: ThemeModel;
  authModel: AuthModel;
  notificationService: NotificationService;
  template: ApiTemplate;
  protectedStore: ProtectedStore;
}

/** The application's state: the shared models and the start sequence of the process. */
export class _VYNAppState {
  readonly themeModel: ThemeModel;
  readonly authModel: AuthModel;
  readonly notificationService: NotificationService;
  readonly template: ApiTemplate;
  private readonly store: ProtectedStore;
  private readonly logger = getLogger('_VYNAppState');
  private started = false;

  constructor(parts: Partial<VYNAppParts> = {}) {
    this.themeModel = parts.themeModel ?? new ThemeModel();
    this.authModel = parts.authModel ?? new AuthModel();
    this.notificationService = parts.notificationService ?? notificationService();
    this.template = parts.template ?? apiTemplate();
    this.store = parts.protectedStore ?? protectedStore();
  }

  /** The start sequence; runs once, before the first screen asks the platform anything. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.logger.finest('init state');
    this.start('Error Loading Settings', () => this.authModel.loadSettings());
    this.start('Error Loading Theme', () => this.themeModel.loadFromStorage());
    this.initNotification();
    this.template.storage = new AppApiStorage(this.store);
  }

  initNotification(): void {
    this.logger.fine('initNotification');
    const settings = notificationSettings(this.onDidRecieveLocalNotification);
    this.start('initNotification error', () =>
      this.notificationService.initialize(
        settings,
        this.onSelectNotification,
        AppContext.instance.registerForRemoteNotificationsCallback,
      ),
    );
  }

  readonly onDidRecieveLocalNotification = (
    _id: number,
    _title: string | undefined,
    _body: string | undefined,
    payload: string | undefined,
  ): Promise<void> => {
    this.logger.finest(`onDidRecieveLocalNotification notification payload: ${payload}`);
    return Promise.resolve();
  };

  readonly onSelectNotification = (payload: string | undefined): Promise<void> => {
    if (payload !== undefined) this.logger.finest(`notification payload: ${payload}`);
    openAlarmFromNotification(payload);
    return Promise.resolve();
  };

  /** Starts a task without waiting; a failure is logged and start-up goes on. */
  private start(failure: string, task: () => Promise<unknown>): void {
    try {
      task().catch((e: unknown) => this.logger.severe(failure, e));
    } catch (e) {
      this.logger.severe(failure, e);
    }
  }
}

function PageSpinner(): ReactNode {
  return (
    <div className="vyn-page-loading">
      <IonicSpinner />
    </div>
  );
}

/** Opens a route named in the address while the app runs, as at start. */
function useDeepLinks(navigator: Navigator, authModel: AuthModel): void {
  useEffect(() => {
    const onHash = (): void => {
      const link = takeDeepLink((name) => navigator.hasRoute(name));
      if (!link) return;
      if (authModel.user) void navigator.pushNamed(link);
      else void navigator.pushNamedAndRemoveUntil('/prepare/login');
    };
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  }, [navigator, authModel]);
}

/** The root of the screen tree: models, theme and the navigator with its route table. */
export function VYNApp(props: { state?: _VYNAppState; animated?: boolean }): ReactNode {
  const [state] = useState(() => {
    const s = props.state ?? new _VYNAppState();
    s.initState();
    return s;
  });
  const [navigator] = useState(() => {
    const link = takeDeepLink((name) => Object.hasOwn(routes, name));
    return new Navigator(routes, () => <Startup deepLink={link} />, props.animated ?? true);
  });
  const theme = useListenable(state.themeModel);
  useEffect(() => applyTheme(theme.settings), [theme, theme.settings]);
  useEffect(() => {
    const unbindAndroid = bindAndroidBack(navigator);
    const unbindBrowser = bindBrowserBack(navigator);
    return () => {
      unbindAndroid();
      unbindBrowser();
    };
  }, [navigator]);
  useDeepLinks(navigator, state.authModel);
  return (
    <IonicAppRoot>
      <ThemeModelContext.Provider value={state.themeModel}>
        <AuthModelContext.Provider value={state.authModel}>
          <ApiProvider template={state.template}>
            <NavigatorView navigator={navigator} fallback={<PageSpinner />} />
          </ApiProvider>
        </AuthModelContext.Provider>
      </ThemeModelContext.Provider>
    </IonicAppRoot>
  );
}

import { lazy, type ComponentType, type ReactNode } from 'react';
import type { RouteTable } from '../navigation/navigator';

/** A screen whose code loads on first use, or earlier through `preload`. */
export interface LazyScreen<P extends object> {
  (props: P): ReactNode;
  /** Loads the screen's code now; the first show of a loaded screen does not suspend. */
  preload(): Promise<void>;
}

/** A screen loaded from a module that exports it under its own name. */
function screen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchScreen = (): Promise<ComponentType<P>> =>
    (loading ??= load().then((component) => (loaded = component)));
  const Suspending = lazy(async () => ({ default: await fetchScreen() }));
  const Screen = (props: P): ReactNode => {
    const Shown = loaded ?? Suspending;
    return <Shown {...props} />;
  };
  Screen.preload = () => fetchScreen().then(() => undefined);
  return Screen;
}

const LoginPage = screen(() => import('../ui/sign-in/signin').then((m) => m.LoginPage));
const MainScreen = screen(() => import('../ui/home/main-screen').then((m) => m.MainScreen));
const SettingsPage = screen(() => import('../ui/settings/settings').then((m) => m.SettingsPage));
const ResetAccount = screen(() =>
  import('../ui/sign-in/reset-account').then((m) => m.ResetAccount),
);
const PrepareLogin = screen(() =>
  import('../ui/sign-in/prepare-login').then((m) => m.PrepareLogin),
);
const PrepareRegister = screen(() =>
  import('../ui/sign-in/prepare-register').then((m) => m.PrepareRegister),
);
const PrepareSelectOrg = screen(() =>
  import('../ui/sign-in/prepare-select-org').then((m) => m.PrepareSelectOrg),
);
const PrepareActivation = screen(() =>
  import('../ui/sign-in/prepare-activation').then((m) => m.PrepareActivation),
);
const OrgDetail = screen(() => import('../ui/org/org-detail').then((m) => m.OrgDetail));
const PersonnelScreen = screen(() =>
  import('../ui/person/personnel-screen').then((m) => m.PersonnelScreen),
);
const ReportScreen = screen(() => import('../ui/report/report-screen').then((m) => m.ReportScreen));

/** Loads and runs the home screen's code, so that "/home" shows without a spinner. */
export const loadHomeScreen = MainScreen.preload;

/** The named routes; each navigation builds its screen afresh. */
export const routes: RouteTable = {
  '/login': () => <LoginPage />,
  '/home': () => <MainScreen />,
  '/settings': () => <SettingsPage />,
  '/create': () => <ResetAccount mobile="" />,
  '/prepare/login': () => <PrepareLogin />,
  '/prepare/register': () => <PrepareRegister />,
  '/prepare/select/org': () => <PrepareSelectOrg />,
  '/prepare/activation': () => <PrepareActivation />,
  '/org': () => <OrgDetail />,
  '/person/page/wrapper': () => <PersonnelScreen />,
  '/report/page/wrapper': () => <ReportScreen />,
};

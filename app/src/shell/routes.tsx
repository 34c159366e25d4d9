import type { ComponentType } from 'react';
import { ALARM_TAB, DEVICE_TAB, HOME, TABS, TASK_TAB } from '../routing/addresses';
import { lazyScreen } from '../ui/common/lazy-screen';
import { PrepareLoginScreen } from './sign-in-screen';
import { Startup } from './startup';

/** Who may see a screen: a signed-in member, or anyone (the ways in). */
export type Access = 'member' | 'public';

/** One screen of the app and its address; the screen reads its ids from the address. */
export interface AppRoute {
  /** The address pattern (`/products/:code`); codes in it are percent-encoded. */
  path: string;
  screen: ComponentType;
  access: Access;
  /** The screen draws Ionic's pages itself (the tabs); no page goes around it. */
  ownPages?: boolean;
}

const member = (path: string, screen: ComponentType): AppRoute => ({
  path,
  screen,
  access: 'member',
});
const open = (path: string, screen: ComponentType): AppRoute => ({
  path,
  screen,
  access: 'public',
});

/** The home screen with its tabs, whose code the start loads early. */
export const MainScreen = lazyScreen(() =>
  import('../ui/home/main-screen').then((m) => m.MainScreen),
);

/**
 * Every screen of the app, one line each. The main screen's tabs are its own routes under
 * "/tabs" (see ui/home/main-tabs.tsx).
 */
export const ROUTES: readonly AppRoute[] = [
  open('/', Startup),
  open(
    '/login',
    lazyScreen(() => import('../ui/sign-in/signin').then((m) => m.LoginPage)),
  ),
  open(
    '/create',
    lazyScreen(() => import('../ui/sign-in/reset-account').then((m) => m.ResetAccount)),
  ),
  open('/prepare/login', PrepareLoginScreen),
  open(
    '/prepare/register',
    lazyScreen(() => import('../ui/sign-in/prepare-register').then((m) => m.PrepareRegister)),
  ),
  open(
    '/prepare/select/org',
    lazyScreen(() => import('../ui/sign-in/prepare-select-org').then((m) => m.PrepareSelectOrg)),
  ),
  open(
    '/prepare/activation',
    lazyScreen(() => import('../ui/sign-in/prepare-activation').then((m) => m.PrepareActivation)),
  ),
  open(
    '/activation',
    lazyScreen(() => import('../ui/sign-in/activation').then((m) => m.Activation)),
  ),
  { path: `${TABS}/*`, screen: MainScreen, access: 'member', ownPages: true },
  member(
    '/settings',
    lazyScreen(() => import('../ui/settings/settings').then((m) => m.SettingsPage)),
  ),
  member(
    '/org',
    lazyScreen(() => import('../ui/org/org-detail').then((m) => m.OrgDetail)),
  ),
  member(
    '/person/page/wrapper',
    lazyScreen(() => import('../ui/person/personnel-screen').then((m) => m.PersonnelScreen)),
  ),
  member(
    '/report/page/wrapper',
    lazyScreen(() => import('../ui/report/report-screen').then((m) => m.ReportScreen)),
  ),
  member(
    '/report/devices/:code',
    lazyScreen(() => import('../ui/report/device-analysis').then((m) => m.DeviceAnalysisScreen)),
  ),
  member(
    '/report/products/:code',
    lazyScreen(() => import('../ui/report/product-analysis').then((m) => m.ProductAnalysisScreen)),
  ),
  member(
    '/products/new',
    lazyScreen(() => import('../ui/product/product-screen').then((m) => m.NewProductScreen)),
  ),
  member(
    '/products/not-found/:deviceCode',
    lazyScreen(() =>
      import('../ui/product/product-not-found').then((m) => m.ProductNotFoundScreen),
    ),
  ),
  member(
    '/products/:code',
    lazyScreen(() => import('../ui/product/product-screen').then((m) => m.ProductScreen)),
  ),
  member(
    '/products/:code/running',
    lazyScreen(() => import('../ui/product/running-info-screen').then((m) => m.RunningInfoScreen)),
  ),
  member(
    '/devices/new',
    lazyScreen(() => import('../ui/device/device-screen').then((m) => m.NewDeviceScreen)),
  ),
  member(
    '/devices/:code',
    lazyScreen(() => import('../ui/device/device-screen').then((m) => m.DeviceScreen)),
  ),
  member(
    '/persons/new',
    lazyScreen(() => import('../ui/person/person-screen').then((m) => m.NewPersonScreen)),
  ),
  member(
    '/persons/:code',
    lazyScreen(() => import('../ui/person/person-screen').then((m) => m.PersonScreen)),
  ),
  member(
    '/alarms/:code',
    lazyScreen(() => import('../ui/alarm/alarm-screen').then((m) => m.AlarmRouteScreen)),
  ),
  member(
    '/alarm-history',
    lazyScreen(() => import('../ui/alarm/alarm-history').then((m) => m.AlarmHistoryScreen)),
  ),
  member(
    '/shift-summary',
    lazyScreen(() => import('../ui/alarm/shift-summary').then((m) => m.ShiftSummary)),
  ),
];

/** Today's names of home and its tabs, kept as addresses of the tabs. */
export const TAB_ALIASES: Readonly<Record<string, string>> = {
  '/home': HOME,
  '/alarm/list': ALARM_TAB,
  '/device/list': DEVICE_TAB,
  '/person/list': TASK_TAB,
};

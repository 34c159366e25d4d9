/*
 * Ties each named route to a function that builds its screen, while the screen's code stays out of
 * the start-up load. A builder returns an element of a lazy component, and rendering that element
 * for the first time starts the import. Until the import settles the render suspends, so the table
 * needs a Suspense boundary somewhere above it.
 */
import { lazy, type ComponentType } from 'react';
import type { RouteTable } from './navigation/navigator';

/** A screen loaded on first use, from a module that exports it under its own name. */
function screen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  // `lazy` accepts only a promise of an object with a `default` component, so the named export is
  // wrapped in one. React keeps the outcome, so `load` runs once per screen however often its
  // route is opened.
  return lazy(async () => ({ default: await load() }));
}

/**
 * Made once at module level, not inside the route builders: a new lazy component per navigation
 * would be a different type to React, which would then remount the screen and lose its state.
 */
const LoginPage = screen(() => import('./ui/signin/signin').then((m) => m.LoginPage));
const MainScreen = screen(() => import('./ui/home/main-screen').then((m) => m.MainScreen));
const SettingsPage = screen(() => import('./ui/lockedscreen/settings').then((m) => m.SettingsPage));
const ResetAccount = screen(() => import('./ui/signin/reset-account').then((m) => m.ResetAccount));
const PrepareLogin = screen(() => import('./ui/login/prepare-login').then((m) => m.PrepareLogin));
const PrepareRegister = screen(() =>
  import('./ui/login/prepare-register').then((m) => m.PrepareRegister),
);
const PrepareSelectOrg = screen(() =>
  import('./ui/login/prepare-select-org').then((m) => m.PrepareSelectOrg),
);
const PrepareActivation = screen(() =>
  import('./ui/login/prepare-activation').then((m) => m.PrepareActivation),
);
const OrgDetailWidget = screen(() => import('./ui/org/org-detail').then((m) => m.OrgDetailWidget));
const PersonPageWrapperWidget = screen(() =>
  import('./ui/person/person-page-wrapper').then((m) => m.PersonPageWrapperWidget),
);
const ReportScreen = screen(() => import('./ui/report/report-screen').then((m) => m.ReportScreen));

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
  '/org': () => <OrgDetailWidget />,
  '/person/page/wrapper': () => <PersonPageWrapperWidget />,
  '/report/page/wrapper': () => <ReportScreen />,
};

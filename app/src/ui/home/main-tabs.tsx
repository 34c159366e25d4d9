import { lazy, type ComponentType } from 'react';
import { HomePage } from './home-page';
import { MainMenu } from './main-menu';
import { MAIN_TAB_FACES, type MainTabFace } from './main-tab-faces';
import type { PageHold } from './page-hold';

export interface TabBodyProps {
  /** Selects the tab of that key, as the home page's tiles do. */
  switchTo: (key: string) => void;
}

/** One tab of the main screen: its label and icon, its body and its title-bar action. */
export interface MainTab extends MainTabFace {
  Body: ComponentType<TabBodyProps>;
  actions?: ComponentType<{ hold: PageHold }>;
}

// The other tabs' pages load when first shown.
const AlarmPage = lazy(() => import('../alarm/alarm-page').then((m) => ({ default: m.AlarmPage })));
const DevicePage = lazy(() =>
  import('../device/device-page').then((m) => ({ default: m.DevicePage })),
);
const TaskPage = lazy(() => import('../task/task-page').then((m) => ({ default: m.TaskPage })));

/** What each tab shows and does, beside its face. */
const BODIES: readonly Pick<MainTab, 'Body' | 'actions'>[] = [
  { Body: HomePage, actions: MainMenu },
  { Body: AlarmPage },
  { Body: DevicePage, actions: MainMenu },
  { Body: TaskPage },
];

/** The main screen's tabs, in order; the home and device tabs carry the menu. */
export const MAIN_TABS: readonly MainTab[] = MAIN_TAB_FACES.map((face, i) => ({
  ...face,
  ...BODIES[i]!,
}));

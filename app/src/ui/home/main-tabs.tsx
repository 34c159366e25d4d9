import type { ComponentType } from 'react';
import { TABS } from '../../routing/addresses';
import { lazyScreen } from '../common/lazy-screen';
import { HomePage } from './home-page';
import { MainMenu } from './main-menu';

/** One tab of the main screen: its address under "/tabs", its face, body and title-bar action. */
export interface MainTab {
  /** The tab's own part of the address under "/tabs". */
  path: string;
  title: string;
  icon: string;
  Body: ComponentType;
  actions?: ComponentType;
}

// The other tabs' pages load when first shown, or before through `preloadTabs`.
const AlarmPage = lazyScreen(() => import('../alarm/alarm-page').then((m) => m.AlarmPage));
const DevicePage = lazyScreen(() => import('../device/device-page').then((m) => m.DevicePage));
const TaskPage = lazyScreen(() => import('../task/task-page').then((m) => m.TaskPage));

/**
 * Loads the other tabs' code, so that a tab's first show draws at once instead of waiting
 * for its code; called once the home has drawn its data. A failed load is tried again
 * when the tab is shown.
 */
export function preloadTabs(): void {
  for (const page of [AlarmPage, DevicePage, TaskPage]) void page.preload().catch(() => undefined);
}

/** The main screen's tabs, in order; the home and device tabs carry the menu. */
export const MAIN_TABS: readonly MainTab[] = [
  {
    path: 'home',
    title: '首页',
    icon: 'assets/icon/tab_home.svg',
    Body: HomePage,
    actions: MainMenu,
  },
  { path: 'alarms', title: '告警', icon: 'assets/icon/tab_alarm.svg', Body: AlarmPage },
  {
    path: 'devices',
    title: '设备',
    icon: 'assets/icon/tab_device.svg',
    Body: DevicePage,
    actions: MainMenu,
  },
  { path: 'tasks', title: '我的任务', icon: 'assets/icon/tab_task.svg', Body: TaskPage },
];

/** The address of a tab. */
export function tabAddress(tab: Pick<MainTab, 'path'>): string {
  return `${TABS}/${tab.path}`;
}

/** The bottom bar's colours of the selected tab and of the others. */
export const TAB_SELECTED_COLOR = 'var(--vyn-tab-selected, #64b5f6)';
export const TAB_UNSELECTED_COLOR = 'var(--vyn-tab-unselected, #bdbdbd)';

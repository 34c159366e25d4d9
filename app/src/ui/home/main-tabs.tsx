import { lazy, type ComponentType } from 'react';
import { TABS } from '../../routing/addresses';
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

// The other tabs' pages load when first shown.
const AlarmPage = lazy(() => import('../alarm/alarm-page').then((m) => ({ default: m.AlarmPage })));
const DevicePage = lazy(() =>
  import('../device/device-page').then((m) => ({ default: m.DevicePage })),
);
const TaskPage = lazy(() => import('../task/task-page').then((m) => ({ default: m.TaskPage })));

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
export const TAB_SELECTED_COLOR = '#2196F3';
export const TAB_UNSELECTED_COLOR = '#9E9E9E';

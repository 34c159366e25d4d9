/** What the bottom bar shows of one tab of the main screen. */
export interface MainTabFace {
  title: string;
  icon: string;
  /** The name by which the home tiles select this tab. */
  key?: string;
}

export const ALARM_TAB_KEY = '/alarm/list';

/**
 * The bottom bar's colours of the selected tab and of the others, from the theme's palette
 * (the fallbacks serve the page's own drawing before the style sheets arrive).
 */
export const TAB_SELECTED_COLOR = 'var(--vyn-tab-selected, #64b5f6)';
export const TAB_UNSELECTED_COLOR = 'var(--vyn-tab-unselected, #bdbdbd)';

/** The main screen's tabs, in order. */
export const MAIN_TAB_FACES: readonly MainTabFace[] = [
  { title: '首页', icon: 'assets/icon/tab_home.svg' },
  { title: '告警', icon: 'assets/icon/tab_alarm.svg', key: ALARM_TAB_KEY },
  { title: '设备', icon: 'assets/icon/tab_device.svg', key: '/device/list' },
  { title: '我的任务', icon: 'assets/icon/tab_task.svg', key: '/person/list' },
];

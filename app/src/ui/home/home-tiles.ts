import { ALARM_TAB, DEVICE_TAB } from '../../routing/addresses';

/** Where a home tile leads: a tab of the main screen, or a screen opened over it. */
export type TileTarget = { tab: string } | { route: string };

/** One tile of the home tab; one without a target is shown disabled. */
export interface HomeTile {
  text: string;
  picture: string;
  color: string;
  target?: TileTarget;
}

/** The home tab's six tiles, in three rows of two. */
export const HOME_TILE_ROWS: readonly (readonly [HomeTile, HomeTile])[] = [
  [
    {
      text: '机械设备',
      picture: 'assets/icon/device.svg',
      color: '#4B53FF',
      target: { tab: DEVICE_TAB },
    },
    { text: '能源管理', picture: 'assets/icon/energy.svg', color: '#4BC5A0' },
  ],
  [
    {
      text: '告警信息',
      picture: 'assets/icon/alarm.svg',
      color: '#FF5757',
      target: { tab: ALARM_TAB },
    },
    { text: '环境监测', picture: 'assets/icon/env.svg', color: '#4BC5A0' },
  ],
  [
    { text: '叉车管理', picture: 'assets/icon/car.svg', color: '#4BC5A0' },
    {
      text: '报告分析',
      picture: 'assets/icon/report.svg',
      color: '#FFDB1F',
      target: { route: '/report/page/wrapper' },
    },
  ],
];

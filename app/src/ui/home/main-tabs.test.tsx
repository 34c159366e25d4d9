// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MainMenu } from './main-menu';
import { MAIN_TABS, tabAddress } from './main-tabs';
import { TAB_ALIASES } from '../../shell/routes';

describe('main screen tabs', () => {
  it('has the four tabs in order at their addresses, the menu only on home and devices', () => {
    // The whole list is compared, so an added, dropped or moved tab fails here just as a changed
    // title, icon or address does.
    expect(MAIN_TABS.map((t) => [t.title, t.icon, tabAddress(t)])).toEqual([
      ['首页', 'assets/icon/tab_home.svg', '/tabs/home'],
      ['告警', 'assets/icon/tab_alarm.svg', '/tabs/alarms'],
      ['设备', 'assets/icon/tab_device.svg', '/tabs/devices'],
      ['我的任务', 'assets/icon/tab_task.svg', '/tabs/tasks'],
    ]);
    // Compares the component itself; a tab without an action has `undefined` here, which gives
    // false.
    expect(MAIN_TABS.map((t) => t.actions === MainMenu)).toEqual([true, false, true, false]);
  });

  it("keeps today's names of home and its tabs as addresses of the same tabs", () => {
    // The map must match exactly: an alias that is missing, extra or pointed at another tab fails.
    expect(TAB_ALIASES).toEqual({
      '/home': '/tabs/home',
      '/alarm/list': '/tabs/alarms',
      '/device/list': '/tabs/devices',
      '/person/list': '/tabs/tasks',
    });
  });
});

// @vitest-environment jsdom
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs } from '../../logging/log-capture';
import { MainMenu } from './main-menu';
import { MAIN_TABS } from './main-tabs';
import { usePageHold } from './page-hold';
import { useTabSelection } from './use-tab-selection';

// Testing Library registers its own cleanup only where a global afterEach exists; this unmounts
// the rendered hooks without relying on that.
afterEach(cleanup);

describe('main screen tabs', () => {
  it('has the four tabs in order, the menu only on home and devices', () => {
    expect(MAIN_TABS.map((t) => [t.title, t.icon, t.key])).toEqual([
      ['首页', 'assets/icon/tab_home.svg', undefined],
      ['告警', 'assets/icon/tab_alarm.svg', '/alarm/list'],
      ['设备', 'assets/icon/tab_device.svg', '/device/list'],
      ['我的任务', 'assets/icon/tab_task.svg', '/person/list'],
    ]);
    expect(MAIN_TABS.map((t) => t.actions === MainMenu)).toEqual([true, false, true, false]);
    // The comparison above would also give false for some other component; this one shows that the
    // alarm and task tabs have no action at all.
    expect(MAIN_TABS.map((t) => t.actions !== undefined)).toEqual([true, false, true, false]);
    // One component runs both hooks, as the main screen does, so a single result shows the
    // selection and the hold together.
    const { result } = renderHook(() => ({
      tabs: useTabSelection(MAIN_TABS),
      page: usePageHold(),
    }));
    expect([result.current.tabs.selected, result.current.page.held]).toEqual([0, false]);
  });

  it.each([
    ['/device/list', 2],
    ['/alarm/list', 1],
    ['/person/list', 3],
  ])('switches to the tab of %s', (key, index) => {
    let rendered = 0;
    const { result } = renderHook(() => {
      rendered++;
      return useTabSelection(MAIN_TABS);
    });
    // Counted after the first render, so the difference below is due to the switch alone: it must
    // cause exactly one further render.
    const before = rendered;
    const logs = captureLogs();
    act(() => result.current.switchTo(key));
    logs.stop();
    expect([result.current.selected, rendered - before]).toEqual([index, 1]);
    expect(logs.records.map((r) => [r.message, r.level])).toEqual([
      [`receive reload view port event ${key}, ${index}`, 800],
    ]);
  });

  it('only logs an unknown key, and pairs pend and done around an opened page', () => {
    const { result } = renderHook(() => ({
      tabs: useTabSelection(MAIN_TABS),
      page: usePageHold(),
    }));
    // Moves off the default tab first; otherwise a wrong reset to 0 by the unknown key would go
    // unnoticed.
    act(() => result.current.tabs.select(3));
    const logs = captureLogs();
    act(() => result.current.tabs.switchTo('/nowhere'));
    logs.stop();
    expect(logs.text()).toContain('receive reload view port event /nowhere, -1');
    expect(result.current.tabs.selected).toBe(3);
    // The hold changes React state, so act is needed to have the new render in result.current
    // before the next check.
    act(() => result.current.page.hold.pend());
    expect(result.current.page.held).toBe(true);
    act(() => result.current.page.hold.done());
    expect(result.current.page.held).toBe(false);
  });
});

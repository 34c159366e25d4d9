/*
 * Checks _MainWidgetState over the real view ports, without rendering anything. The cases cover
 * the starting state, selection by key or by tap, and the pending flag that the wrapper's pend and
 * done switch on and off. Listener calls and captured log records serve as evidence beside the
 * public fields.
 */
import { describe, expect, it } from 'vitest';
import type { ViewPortContext } from './abstract-view-port';
import { AbstractMenuViewPort } from './abstract-menu-view-port';
import { captureLogs } from '../../logging/log-capture';
import { _MainWidgetState } from './main-screen-state';
import { mainViewPorts } from './view-ports';

describe('main screen state', () => {
  it('has the four view ports in tab order, the menu only on home and devices', () => {
    const state = new _MainWidgetState(mainViewPorts());
    expect(state.viewPorts.map((v) => [v.title, v.icon, v.key])).toEqual([
      ['首页', 'assets/icon/tab_home.svg', undefined],
      ['告警', 'assets/icon/tab_alarm.svg', '/alarm/list'],
      ['设备', 'assets/icon/tab_device.svg', '/device/list'],
      ['我的任务', 'assets/icon/tab_task.svg', '/person/list'],
    ]);
    expect(state.viewPorts.map((v) => v instanceof AbstractMenuViewPort)).toEqual([
      true,
      false,
      true,
      false,
    ]);
    // An empty object in place of a context, as only the presence or absence of a button is
    // compared.
    const context = {} as ViewPortContext;
    expect(
      state.viewPorts.map((v) => v.buildAppBarActionButton(context, state.wrapper) !== null),
    ).toEqual([true, false, true, false]);
    expect(state.items.map((i) => i.label)).toEqual(['首页', '告警', '设备', '我的任务']);
    expect([state.selectedIndex, state.viewPortIndex, state.pending]).toEqual([0, 0, false]);
  });

  it.each([
    ['/device/list', 2],
    ['/alarm/list', 1],
    ['/person/list', 3],
  ])('switches to the view port of %s', (key, index) => {
    const state = new _MainWidgetState(mainViewPorts());
    let rebuilt = 0;
    state.addListener(() => rebuilt++);
    const logs = captureLogs();
    state.switchToViewPort(key);
    logs.stop();
    // Both indexes must move together, and one switch must notify the listeners exactly once.
    expect([state.selectedIndex, state.viewPortIndex, rebuilt]).toEqual([index, index, 1]);
    expect(logs.records.map((r) => [r.message, r.level])).toEqual([
      [`receive reload view port event ${key}, ${index}`, 800],
    ]);
  });

  it('only logs an unknown key, and pairs pend and done around an opened page', () => {
    const state = new _MainWidgetState(mainViewPorts());
    // Starts from tab 3, since an unchanged selection could not be told from a reset to 0 if the
    // test began on the first tab.
    state._onItemTapped(3);
    const logs = captureLogs();
    state.switchToViewPort('/nowhere');
    logs.stop();
    // The -1 comes from findIndex; it is logged before the range check that leaves the selection
    // alone.
    expect(logs.text()).toContain('receive reload view port event /nowhere, -1');
    expect(state.selectedIndex).toBe(3);
    state.wrapper.pend();
    expect(state.pending).toBe(true);
    state.wrapper.done();
    expect(state.pending).toBe(false);
  });
});

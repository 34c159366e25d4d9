/*
 * Defines the main screen's tabs as view port objects that pass a title, an icon path and, except
 * for home, a route to their base class. Home and devices build on the menu variant, alarms and
 * tasks on the plain one. The home page is imported directly, while the other pages are lazy, so a
 * Suspense boundary has to stand above them when they render.
 */
import { lazy, type ReactNode } from 'react';
import { getLogger } from '../../logging/logger';
import { AbstractMenuViewPort } from './abstract-menu-view-port';
import { AbstractViewPort, type ViewPortContext } from './abstract-view-port';
import { HomePageWidget } from './home-page';
import type { _MainWidgetState } from './main-screen-state';

// The other tabs' pages load when first shown.
const AlarmPageWidget = lazy(() =>
  import('../alarm/alarm-page').then((m) => ({ default: m.AlarmPageWidget })),
);
/**
 * `lazy` expects a module with a default export, so the named one is wrapped as `default`. The
 * call stays at module level, because inside a render it would make a new component type each time
 * and remount the page.
 */
const DevicePageWidget = lazy(() =>
  import('../device/device-page').then((m) => ({ default: m.DevicePageWidget })),
);
const TaskPageWidget = lazy(() =>
  import('../task/task-page').then((m) => ({ default: m.TaskPageWidget })),
);

export class HomeViewPort extends AbstractMenuViewPort {
  readonly logger = getLogger('HomeViewPort');

  constructor() {
    super('首页', 'assets/icon/tab_home.svg');
  }

  buildViewPortWidget(_context: ViewPortContext, state: _MainWidgetState): ReactNode {
    return <HomePageWidget state={state} />;
  }
}

export class AlarmViewPort extends AbstractViewPort {
  constructor() {
    super('告警', 'assets/icon/tab_alarm.svg', '/alarm/list');
  }

  buildViewPortWidget(): ReactNode {
    return <AlarmPageWidget />;
  }
}

export class DeviceViewPort extends AbstractMenuViewPort {
  readonly logger = getLogger('DeviceViewPort');

  constructor() {
    super('设备', 'assets/icon/tab_device.svg', '/device/list');
  }

  buildViewPortWidget(): ReactNode {
    return <DevicePageWidget />;
  }
}

export class TaskViewPort extends AbstractViewPort {
  readonly logger = getLogger('TaskViewPort');

  constructor() {
    super('我的任务', 'assets/icon/tab_task.svg', '/person/list');
  }

  buildViewPortWidget(): ReactNode {
    return <TaskPageWidget />;
  }
}

/** The main screen's view ports, in tab order. */
export function mainViewPorts(): AbstractViewPort[] {
  // Each call builds new objects, so a caller that compares view ports by identity has to keep one
  // array.
  return [new HomeViewPort(), new AlarmViewPort(), new DeviceViewPort(), new TaskViewPort()];
}

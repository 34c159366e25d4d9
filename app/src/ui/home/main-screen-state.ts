import { getLogger } from '../../logging/logger';
import type { PackageInfo } from '../../platform/package-info';
import { ChangeNotifier } from '../../utils/change-notifier';
import type { AbstractViewPort } from './abstract-view-port';
import { StateObserverWrapper } from './state-observer-wrapper';

/** One item of the bottom bar. */
export interface BottomBarItem {
  icon: string;
  label: string;
  activeIcon: string;
}

/** The main screen's state: the tab shown, the pending flag around opened pages, the view ports. */
export class _MainWidgetState extends ChangeNotifier {
  private readonly logger = getLogger('_MainWidgetState');
  selectedIndex = 0;
  viewPortIndex = 0;
  pending = false;
  packageInfo: PackageInfo | undefined;
  readonly wrapper: StateObserverWrapper;
  readonly items: readonly BottomBarItem[];

  constructor(readonly viewPorts: readonly AbstractViewPort[]) {
    super();
    this.wrapper = new StateObserverWrapper(
      () => {
        this.pending = true;
        this.notifyListeners();
      },
      () => {
        this.pending = false;
        this.notifyListeners();
      },
    );
    this.items = viewPorts.map((v) => ({ icon: v.icon, label: v.title, activeIcon: v.icon }));
  }

  get viewPort(): AbstractViewPort {
    return this.viewPorts[this.viewPortIndex]!;
  }

  /** Selects the first view port of that key; an unknown key changes nothing. */
  switchToViewPort(key: string): void {
    const index = this.viewPorts.findIndex((v) => v.key === key);
    this.logger.info(`receive reload view port event ${key}, ${index}`);
    if (index >= 0) this.select(index);
  }

  _onItemTapped(index: number): void {
    if (index >= 0 && index < this.viewPorts.length) this.select(index);
  }

  private select(index: number): void {
    this.selectedIndex = index;
    this.viewPortIndex = index;
    this.notifyListeners();
  }
}

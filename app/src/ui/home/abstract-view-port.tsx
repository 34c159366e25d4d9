import type { ReactNode } from 'react';
import type { AuthModel } from '../../data/models/auth';
import type { Navigator } from '../../navigation/navigator';
import type { NotificationService } from '../../platform/notification-service';
import type { _MainWidgetState } from './main-screen-state';
import type { StateObserverWrapper } from './state-observer-wrapper';

/** What a view port acts through: the navigator and the shared models of the screen. */
export interface ViewPortContext {
  navigator: Navigator;
  authModel: AuthModel;
  notificationService: NotificationService;
}

/** One tab of the main screen: its label and icon, its body and its title-bar action. */
export abstract class AbstractViewPort {
  constructor(
    readonly title: string,
    readonly icon: string,
    /** The name by which `switchToViewPort` selects this view port. */
    readonly key?: string,
  ) {}

  abstract buildViewPortWidget(context: ViewPortContext, state: _MainWidgetState): ReactNode;

  /** The title-bar action: none unless a view port has one. */
  buildAppBarActionButton(_context: ViewPortContext, _wrapper: StateObserverWrapper): ReactNode {
    return null;
  }
}

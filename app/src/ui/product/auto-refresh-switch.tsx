import type { ReactNode } from 'react';
import { IonItem, IonLabel, IonToggle } from '@ionic/react';
import { refreshIn } from '../../common/strings';
import { useRefreshCountdown } from './use-refresh-countdown';

/** Seconds between refreshes of the lock-out view, and of every other live view. */
export const LOCK_OUT_REFRESH_SECONDS = 5;
export const REFRESH_SECONDS = 30;

/** The "自动刷新" row: the countdown while on, and the switch; the timer ends with the view. */
export function AutoRefreshSwitch(props: { interval: number; onRefresh: () => void }): ReactNode {
  const countdown = useRefreshCountdown(props.interval, props.onRefresh);
  return (
    <IonItem lines="full" className="vyn-auto-refresh">
      <IonLabel>
        <span className="vyn-auto-refresh-title">自动刷新</span>
        {/* The countdown in words, the row's second line. */}
        {countdown.enabled ? (
          <p className="vyn-auto-refresh-countdown">{refreshIn(countdown.countdown)}</p>
        ) : null}
      </IonLabel>
      <IonToggle
        slot="end"
        aria-label="自动刷新"
        checked={countdown.enabled}
        onIonChange={(e) => countdown.setEnabled(e.detail.checked)}
      />
    </IonItem>
  );
}

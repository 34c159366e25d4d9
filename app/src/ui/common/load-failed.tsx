import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { describeError } from './error-message';
import './load-state.css';

/** What a part shows when its load failed: the reason in a few words and "重试". */
export function LoadFailed(props: { error: unknown; onRetry: () => void }): ReactNode {
  return (
    <div className="vyn-load-failed" role="alert">
      <span>{describeError(props.error)}</span>
      <IonButton size="small" fill="outline" className="vyn-retry" onClick={props.onRetry}>
        重试
      </IonButton>
    </div>
  );
}

/** The text of a chart or table without data. */
export const NO_DATA = '暂无数据';

export function NoData(): ReactNode {
  return <div className="vyn-no-data">{NO_DATA}</div>;
}

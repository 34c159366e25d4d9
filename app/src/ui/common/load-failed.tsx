import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import './load-failed.css';

/** A load that failed: what is missing, and "重试". */
export function LoadFailed(props: { message: string; onRetry: () => void }): ReactNode {
  return (
    <div className="vyn-load-failed" role="alert">
      <span>{props.message}</span>
      <IonButton fill="outline" size="small" onClick={props.onRetry}>
        重试
      </IonButton>
    </div>
  );
}

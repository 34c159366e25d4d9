import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';

/** An icon (an `ionicons/icons` picture) stretched to fill a 64 × 64 box. */
export function LargeIcon(props: { icon: string }): ReactNode {
  return (
    <IonIcon icon={props.icon} aria-hidden="true" style={{ width: 64, height: 64, fontSize: 64 }} />
  );
}

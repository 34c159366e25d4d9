import type { ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';

/** A chart's box while its data load: a spinner in its middle, nothing drawn yet. */
export function ChartLoading(props: { color?: string }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        color: props.color,
      }}
    >
      <IonSpinner name="circular" style={{ color: props.color }} />
    </div>
  );
}

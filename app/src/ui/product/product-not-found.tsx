import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { TitleBar } from '../common/title-bar';

/** Says that the platform knows no product for the scanned code. */
export function ProductNotFoundWidget(props: { code: string }): ReactNode {
  return (
    <>
      <TitleBar title="产品" />
      <IonContent>
        <div style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
          <span>{`未发现产品:${props.code}`}</span>
        </div>
      </IonContent>
    </>
  );
}

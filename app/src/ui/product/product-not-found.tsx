import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useParams } from 'react-router-dom';
import { TitleBar } from '../common/title-bar';

/** Says that the platform knows no product for the scanned code. */
export function ProductNotFound(props: { code: string }): ReactNode {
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

/** The not-found page of the address's scanned device code. */
export function ProductNotFoundScreen(): ReactNode {
  const { deviceCode = '' } = useParams();
  return <ProductNotFound code={deviceCode} />;
}

import type { ReactNode } from 'react';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { close } from 'ionicons/icons';
import type { ProductVo } from '../../api/product-api';
import { isNotBlank } from '../../common/util/string-util';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { ResourceImage } from '../widgets/resource-image';

/** The product's picture above every running-information view; nothing without one. */
function PictureHeader(props: { resourceCode: string | undefined }): ReactNode {
  if (!isNotBlank(props.resourceCode)) return null;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: 8 }}>
      <div style={{ height: 120, width: 160, borderRadius: 10, overflow: 'hidden' }}>
        <ResourceImage resourceCode={props.resourceCode} />
      </div>
    </div>
  );
}

/** In place of a chart or a list that has nothing to show yet. */
export function NoData(): ReactNode {
  return (
    <div
      className="vyn-no-data"
      style={{ textAlign: 'center', padding: 24, color: 'var(--ion-color-medium, #666)' }}
    >
      暂无数据
    </div>
  );
}

/** The page of a running-information view: the plain "运行状态" bar, the picture, the content. */
export function RunningInfoPage(props: { product: ProductVo; children?: ReactNode }): ReactNode {
  const navigation = useAppNavigation();
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="关闭" onClick={navigation.back}>
              <IonIcon slot="icon-only" icon={close} />
            </IonButton>
          </IonButtons>
          <IonTitle>运行状态</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vyn-running-info">
          <PictureHeader resourceCode={props.product.productResourceCode} />
          {props.children}
        </div>
      </IonContent>
    </>
  );
}

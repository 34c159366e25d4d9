import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { callOutline, hardwareChipOutline, locationOutline, peopleOutline } from 'ionicons/icons';
import type { ProductVo } from '../../api/product_api';
import '../device/device.css';

// The product card has the device card's look: icon, label a third, value two thirds.
function CardRow(props: { icon: string; label: string; value: string | undefined }): ReactNode {
  return (
    <div className="vyn-device-card-row">
      <div className="vyn-device-card-icon">
        <IonIcon icon={props.icon} aria-hidden="true" />
      </div>
      <div className="vyn-device-card-label">{props.label}</div>
      <div className="vyn-device-card-value">{props.value ?? ''}</div>
    </div>
  );
}

/** One product as a card: name, contact person, phone and location. */
export function ProductCardWidget(props: { product: ProductVo }): ReactNode {
  const { product } = props;
  return (
    <div className="vyn-device-card vyn-product-card">
      <CardRow icon={hardwareChipOutline} label="产品" value={product.productName} />
      <CardRow icon={peopleOutline} label="联系人" value={product.productLinkmanFullName} />
      <CardRow icon={callOutline} label="联系方式" value={product.productLinkmanPhone} />
      <CardRow icon={locationOutline} label="位置" value={product.productLocation} />
    </div>
  );
}

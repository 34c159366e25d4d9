/*
 * Lays out four fields of a product as labelled icon rows, reusing the device card's row component
 * and stylesheet so both kinds of card look alike.
 */
import type { ReactNode } from 'react';
import { callOutline, hardwareChipOutline, locationOutline, peopleOutline } from 'ionicons/icons';
import type { ProductVo } from '../../api/product-api';
import { DeviceCardRow } from '../device/device-card-row';
import '../device/device.css';

/** One product as a card with the device card's look: name, contact person, phone and location. */
export function ProductCard(props: { product: ProductVo }): ReactNode {
  const { product } = props;
  // A missing value becomes empty text and its row stays, so cards keep the same four rows
  // whatever the product has filled in.
  return (
    <div className="vyn-device-card vyn-product-card">
      <DeviceCardRow icon={hardwareChipOutline} label="产品">
        {product.productName ?? ''}
      </DeviceCardRow>
      <DeviceCardRow icon={peopleOutline} label="联系人">
        {product.productLinkmanFullName ?? ''}
      </DeviceCardRow>
      <DeviceCardRow icon={callOutline} label="联系方式">
        {product.productLinkmanPhone ?? ''}
      </DeviceCardRow>
      <DeviceCardRow icon={locationOutline} label="位置">
        {product.productLocation ?? ''}
      </DeviceCardRow>
    </div>
  );
}

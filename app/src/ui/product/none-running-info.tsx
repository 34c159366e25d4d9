import type { ReactNode } from 'react';
import type { ProductVo } from '../../api/product-api';
import { RunningInfoPage } from './running-info-page';

/** A product without running information: its picture only. */
export function NoneRunningInfo(props: { product: ProductVo }): ReactNode {
  return <RunningInfoPage product={props.product} />;
}

import type { ReactNode } from 'react';
import type { ProductVo } from '../../api/product_api';
import { RunningInfoPage } from './running_info_page';

/** A product without running information: its picture only. */
export function NoneRunningInfo(props: { product: ProductVo }): ReactNode {
  return <RunningInfoPage product={props.product} />;
}

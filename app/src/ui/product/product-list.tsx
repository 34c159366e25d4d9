import type { ReactNode } from 'react';
import { productApi } from '../../api/api';
import { ProductSearchVo, type ProductVo } from '../../api/product-api';
import { getLogger } from '../../logging/logger';
import type { PageRequest } from '../../refresher/paged-rows';
import { CardPicker } from '../common/card-picker';
import { ProductCardWidget } from './product-card';

const logger = getLogger('ProductListWidgetState');

// No keyword and no owner filter: only the paging keys are set.
const loadPage = (page: PageRequest) => productApi().list(ProductSearchVo.create(page));

/** The product picker: the company's products page by page; a tapped card goes to the callback. */
export function ProductListWidget(props: { callback?: (product: ProductVo) => void }): ReactNode {
  // Its cards look like the device cards, so it keeps the device picker's body.
  return (
    <CardPicker
      title="选择产品"
      className="vyn-device-list-body"
      load={loadPage}
      logger={logger}
      card={(product) => <ProductCardWidget product={product} />}
      callback={props.callback}
    />
  );
}

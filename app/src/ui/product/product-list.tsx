import type { ReactNode } from 'react';
import { useService } from '../../api/api-provider';
import { ProductApi, ProductSearchVo, type ProductVo } from '../../api/product-api';
import { getLogger } from '../../logging/logger';
import type { PageRequest } from '../../refresher/use-paged-query';
import type { PickerProps } from '../../routing/use-picker';
import { CardPicker } from '../common/card-picker';
import { productKeys } from './product-queries';
import { ProductCard } from './product-card';

const logger = getLogger('ProductList');

const card = (product: ProductVo) => <ProductCard product={product} />;
const callOf = (product: ProductVo) => ({
  phone: product.productLinkmanPhone,
  name: product.productLinkmanFullName,
});

/** The product picker: the company's products page by page; a tapped card is the choice. */
export function ProductList(props: PickerProps<ProductVo>): ReactNode {
  const products = useService(ProductApi);
  // No keyword and no owner filter: only the paging keys are set.
  const load = (page: PageRequest) => products.list(ProductSearchVo.create(page));
  // Its cards look like the device cards, so it keeps the device picker's body.
  return (
    <CardPicker
      title="选择产品"
      className="vyn-device-list-body"
      queryKey={productKeys.list}
      load={load}
      logger={logger}
      card={card}
      callOf={callOf}
      onChoose={props.onChoose}
      onCancel={props.onCancel}
    />
  );
}

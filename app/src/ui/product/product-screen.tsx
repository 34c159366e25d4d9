import type { ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import type { ProductVo } from '../../api/product-api';
import { useHandOver } from '../../routing/hand-over';
import type { DetailMode } from '../common/detail-mode';
import { GoneScreen } from '../common/gone-screen';
import { LoadedScreen } from '../common/loaded-screen';
import { ProductDetail } from './product-detail';
import { useProduct } from './product-queries';

/** The product of the address's code, in view mode. */
export function ProductScreen(): ReactNode {
  const { code = '' } = useParams();
  const product = useProduct(code);
  return (
    <LoadedScreen title="产品" query={product}>
      {(p) => <ProductDetail product={p} mode="none" />}
    </LoadedScreen>
  );
}

/** What the scan hands to the new product's editor. */
export interface ScannedProduct {
  product: ProductVo;
  mode: DetailMode;
}

/** A product made from a scanned module, to be added; gone after a reload, like the scan. */
export function NewProductScreen(): ReactNode {
  const scanned = useHandOver<ScannedProduct>();
  if (!scanned) return <GoneScreen title="产品" message="扫描结果已失效，请重新扫描" />;
  return <ProductDetail product={scanned.product} mode={scanned.mode} />;
}

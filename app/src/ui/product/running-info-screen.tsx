import type { ReactNode } from 'react';
import { useParams } from 'react-router-dom';
import { LoadedScreen } from '../common/loaded-screen';
import { useProduct, useProductTemplate } from './product-queries';
import { runningInfoViewFor } from './running-info-view';

/** The running information of the address's product, in the view its template's driver picks. */
export function RunningInfoScreen(): ReactNode {
  const { code = '' } = useParams();
  const product = useProduct(code);
  const template = useProductTemplate(product.data?.productTemplateCode);
  // The view is picked once the template is known, so that no other view shows first.
  if (template.isLoading) {
    return (
      <LoadedScreen title="运行信息" query={template}>
        {() => null}
      </LoadedScreen>
    );
  }
  return (
    <LoadedScreen title="运行信息" query={product}>
      {(p) => runningInfoViewFor(template.data?.driverCode ?? 'none', p)}
    </LoadedScreen>
  );
}

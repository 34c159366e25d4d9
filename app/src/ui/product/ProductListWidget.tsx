/*
 * Fetches products page by page and shows them as tappable cards. loadPage turns a page request
 * into a search, usePagedRows holds the rows and supplies the fetcher and the refresh handler, and
 * the refresher's builder draws the rows collected so far. A tap runs cardOnTap, which logs the
 * code and hands the product to the caller.
 */
import { useCallback, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { productApi } from '../../api/api';
import { ProductSearchVo, type ProductVo } from '../../api/product_api';
import { getLogger } from '../../logging/logger';
import { insetsAll } from '../../refresher/insets';
import { usePagedRows, type PageRequest } from '../../refresher/paged_rows';
import { InfiniteRefresher } from '../../refresher/refresher_infinite';
import { DeviceAppBar } from '../device/device_app_bar';
import { ProductCardWidget } from './ProductCardWidget';

const logger = getLogger('ProductListWidgetState');

// No keyword and no owner filter: only the paging keys are set.
const loadPage = (page: PageRequest) => productApi().list(ProductSearchVo.create(page));

/** The product picker: the company's products page by page; a tapped card goes to the callback. */
export function ProductListWidget(props: { callback?: (product: ProductVo) => void }): ReactNode {
  const { callback } = props;
  // loadPage lives outside the component, so the hook gets the same function on each render.
  const rows = usePagedRows<ProductVo>(loadPage, logger);
  const cardOnTap = useCallback(
    (product: ProductVo) => {
      logger.finest(
        `card ddddddddddddddddddddddddddddddddddddddddddddddddddddddddddddddd ${product.code ?? ''}`,
      );
      // Without a callback a tap is only logged.
      callback?.(product);
    },
    [callback],
  );
  // A product without a code is keyed by its position, "row-3" for the fourth row, so only a code
  // lets a card keep its identity when rows shift.
  return (
    <>
      <DeviceAppBar title="选择产品" />
      <IonContent scrollY={false}>
        <div className="vyn-device-list-body">
          <InfiniteRefresher
            padding={insetsAll(8)}
            indicatorSize={50}
            fetcher={rows.fetcher}
            onRefresh={rows.onRefresh}
            builder={() => (
              <div style={{ display: 'flex', flexDirection: 'column' }}>
                {rows.rows.map((product, i) => (
                  <button
                    type="button"
                    key={product.code ?? `row-${i}`}
                    className="vyn-device-card-button"
                    onClick={() => cardOnTap(product)}
                  >
                    <ProductCardWidget product={product} />
                  </button>
                ))}
              </div>
            )}
          />
        </div>
      </IonContent>
    </>
  );
}

// The page of `npm run bench:lists`: `?list=picker` shows the product picker as the app has
// it, `?list=static` the same cards of every page at once in a plain scrolling column.
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonContent } from '@ionic/react';
import { ApiProvider, useService } from '../api/api-provider';
import { ApiTemplateImpl } from '../api/api-template';
import { ProductApi, ProductSearchVo, type ProductVo } from '../api/product-api';
import { getLogger } from '../logging/logger';
import { QueryClientProvider } from '@tanstack/react-query';
import { connectivity } from '../api/connectivity';
import { createQueryClient } from '../query/query-client';
import { BackActionContext } from '../routing/back-action';
import { setupIonic } from '../theme/ionic-setup';
import { IonicAppRoot } from '../ui/common/core-elements';
import { TitleBar } from '../ui/common/title-bar';
import { ProductCard } from '../ui/product/product-card';
import { ProductList } from '../ui/product/product-list';
import '../theme/global.css';
import '../ui/common/paged-card-list.css';

const PAGES = 20;
const log = getLogger('BenchLists');

/** Every page of products, loaded first, then shown at once. */
function StaticProducts(): ReactNode {
  const products = useService(ProductApi);
  const [rows, setRows] = useState<ProductVo[]>([]);
  useEffect(() => {
    const all = Array.from({ length: PAGES }, (_, i) =>
      products.list(ProductSearchVo.create({ pageNo: i + 1, pageSize: 10 })),
    );
    Promise.all(all).then(
      (pages) => setRows(pages.flatMap((p) => p?.list ?? [])),
      (error: unknown) => log.warning('static list failed', error),
    );
  }, [products]);
  return (
    <>
      <TitleBar title="选择产品" />
      <IonContent scrollY={false}>
        <div className="vyn-card-picker-body vyn-device-list-body">
          <div
            className="vyn-paged-list-scroller"
            data-row-count={rows.length}
            style={{ height: '100%', overflowY: 'auto' }}
          >
            {rows.map((row) => (
              <button type="button" className="vyn-card-button" key={row.code}>
                <ProductCard product={row} />
              </button>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}

setupIonic();
const list = new URLSearchParams(window.location.search).get('list');
const nothing = (): void => undefined;
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonicAppRoot>
      <ApiProvider template={new ApiTemplateImpl(window.location.origin)}>
        <QueryClientProvider client={createQueryClient(connectivity)}>
          <BackActionContext.Provider value={nothing}>
            <div className="ion-page vyn-page">
              {list === 'static' ? (
                <StaticProducts />
              ) : (
                <ProductList onChoose={nothing} onCancel={nothing} />
              )}
            </div>
          </BackActionContext.Provider>
        </QueryClientProvider>
      </ApiProvider>
    </IonicAppRoot>,
  );
}

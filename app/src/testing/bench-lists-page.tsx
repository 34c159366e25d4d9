// The page of `npm run bench:lists`: `?list=picker` shows the product picker as the app has
// it, `?list=static` the same cards in a plain scrolling column that holds every card loaded
// so far and grows a page at a time as its end comes into view.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonContent } from '@ionic/react';
import { ApiProvider, useService } from '../api/api-provider';
import { ApiTemplateImpl } from '../api/api-template';
import { ProductApi, ProductSearchVo, type ProductVo } from '../api/product-api';
import { getLogger } from '../logging/logger';
import { QueryClientProvider } from '@tanstack/react-query';
import { Connectivity } from '../api/connectivity';
import { createQueryClient } from '../query/query-client';
import { BackActionContext } from '../routing/back-action';
import { setupIonic } from '../theme/ionic-setup';
import { IonicAppRoot } from '../ui/common/core-elements';
import { TitleBar } from '../ui/common/title-bar';
import { ProductCard } from '../ui/product/product-card';
import { ProductList } from '../ui/product/product-list';
import '../theme/global.css';
import '../ui/common/paged-card-list.css';

const log = getLogger('BenchLists');

/**
 * The reference: a plain column of every card loaded so far, growing a page at a time when
 * its end comes into view, as the picker's rows grow. No windowing, no pull, no ring.
 */
function StaticProducts(): ReactNode {
  const products = useService(ProductApi);
  const [rows, setRows] = useState<ProductVo[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  const end = useRef<HTMLDivElement>(null);
  // Kept in a ref so that a change is seen at once by the observer and the scroll handler without
  // a render. `page` is the next page to ask for, not the last one loaded.
  const next = useRef({ page: 1, loading: false, done: false });
  useEffect(() => {
    const more = () => {
      const state = next.current;
      // The observer and the scroll handler can both report the same end. Without `loading` they
      // would request one page twice, and its cards would appear twice under equal keys.
      if (state.loading || state.done) return;
      state.loading = true;
      products.list(ProductSearchVo.create({ pageNo: state.page, pageSize: 10 })).then(
        (page) => {
          // An answer without a page or a list counts as empty, and so ends the paging.
          const list = page?.list ?? [];
          state.page += 1;
          // A short page does not end the list, only an empty one does: after answers of 10, 10
          // and 3 rows a fourth request is still made, and its empty answer sets `done`.
          state.done = list.length === 0;
          state.loading = false;
          setRows((old) => [...old, ...list]);
        },
        (error: unknown) => {
          // `page` has not moved, so the next time the end is reached the same page is asked for
          // again; nothing retries by itself.
          state.loading = false;
          log.warning('static list failed', error);
        },
      );
    };
    // The first page has to be asked for here, since the observer's callback ignores a column that
    // does not overflow yet.
    more();
    const root = scroller.current;
    const target = end.current;
    if (!root || !target) return;
    const seen = new IntersectionObserver(
      (entries) => {
        // In an empty or short column the end marker is in view without any scrolling; the height
        // check keeps that from counting as reaching the end.
        if (entries.some((e) => e.isIntersecting) && root.scrollHeight > root.clientHeight) more();
      },
      { root },
    );
    seen.observe(target);
    const onScroll = () => {
      // The observer reports changes of visibility, not each scroll, so this also checks the
      // position. The one pixel allows for fractional offsets: 1199.5 + 800 is short of 2000 but
      // passes 1999.
      if (root.scrollTop + root.clientHeight >= root.scrollHeight - 1) more();
    };
    root.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      seen.disconnect();
      root.removeEventListener('scroll', onScroll);
    };
  }, [products]);
  return (
    <>
      <TitleBar title="选择产品" />
      <IonContent scrollY={false}>
        <div className="vyn-card-picker-body vyn-device-list-body">
          <div
            ref={scroller}
            className="vyn-paged-list-scroller"
            data-row-count={rows.length}
            style={{ height: '100%', overflowY: 'auto' }}
          >
            {rows.map((row) => (
              <button type="button" className="vyn-card-button" key={row.code}>
                <ProductCard product={row} />
              </button>
            ))}
            <div ref={end} style={{ height: 1 }} />
          </div>
        </div>
      </IonContent>
    </>
  );
}

setupIonic();
/**
 * Any value other than "static", or none at all, shows the picker.
 */
const list = new URLSearchParams(window.location.search).get('list');
const nothing = (): void => undefined;
const root = document.getElementById('root');
if (root) {
  createRoot(root).render(
    <IonicAppRoot>
      <ApiProvider template={new ApiTemplateImpl(window.location.origin)}>
        <QueryClientProvider client={createQueryClient(new Connectivity())}>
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

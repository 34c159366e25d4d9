/*
 * Wraps the screens in one context provider per shared part, so that any of them can read a part
 * without props being passed down. The parts come ready-made from the caller and are passed on by
 * reference. Only the hand-over store is created in here, and it lasts as long as this tree stays
 * mounted.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { ApiProvider } from '../api/api-provider';
import type { ApiTemplate } from '../api/api-template';
import type { Connectivity } from '../api/connectivity';
import { ConnectivityContext } from '../api/connectivity-context';
import type { AuthModel } from '../data/models/auth';
import { AuthModelContext } from '../data/models/auth-context';
import type { Facilities } from '../platform/facilities';
import { FacilitiesContext } from '../platform/facilities-context';
import type { PushPartsLoader } from '../push/push-parts-context';
import { PushPartsContext } from '../push/push-parts-context';
import { HandOverProvider } from '../routing/hand-over';
import type { ThemeModel } from '../theme/theme-model';
import { ThemeModelContext } from '../theme/theme-context';

/** The application's shared parts, each made once by the shell. */
export interface SharedParts {
  /**
   * Context compares values by identity, so a new object here re-renders its readers even when its
   * content is equal.
   */
  facilities: Facilities;
  connectivity: Connectivity;
  pushParts: PushPartsLoader;
  themeModel: ThemeModel;
  /** None while its code is still on the way. */
  authModel: AuthModel | null;
  template: ApiTemplate;
  /**
   * Holds the query cache; putting another client in its place leaves the screens with that
   * client's cache instead.
   */
  queryClient: QueryClient;
}

/** Hands the shared parts to every screen below, each through its own context. */
export function AppProviders(props: { parts: SharedParts; children: ReactNode }): ReactNode {
  // Nothing here waits for `authModel`: the children render while it is null, so readers of that
  // context must cope with null.
  const { parts, children } = props;
  // The nesting stays the same whether `authModel` is null or set, so its arrival updates the
  // readers without remounting the screens or emptying the hand-over map.
  return (
    <FacilitiesContext.Provider value={parts.facilities}>
      <ConnectivityContext.Provider value={parts.connectivity}>
        <PushPartsContext.Provider value={parts.pushParts}>
          <ThemeModelContext.Provider value={parts.themeModel}>
            <AuthModelContext.Provider value={parts.authModel}>
              <ApiProvider template={parts.template}>
                <QueryClientProvider client={parts.queryClient}>
                  <HandOverProvider>{children}</HandOverProvider>
                </QueryClientProvider>
              </ApiProvider>
            </AuthModelContext.Provider>
          </ThemeModelContext.Provider>
        </PushPartsContext.Provider>
      </ConnectivityContext.Provider>
    </FacilitiesContext.Provider>
  );
}

import { useContext, useState, type ReactNode } from 'react';
import { QueryClient, QueryClientContext, QueryClientProvider } from '@tanstack/react-query';

/**
 * The query cache the alarm screens read from: the app's own when the shell provides one,
 * otherwise one for this screen alone, so the screens also stand where no cache is placed.
 */
export function QueryScope(props: { children: ReactNode }): ReactNode {
  const shared = useContext(QueryClientContext);
  const [own] = useState(() =>
    // One quick retry, then the screen says it failed and offers "重试".
    shared ? undefined : new QueryClient({ defaultOptions: { queries: { retry: 1 } } }),
  );
  if (shared || !own) return props.children;
  return <QueryClientProvider client={own}>{props.children}</QueryClientProvider>;
}

import type { ReactNode } from 'react';
import { describeError } from '../common/error-message';
import { LoadFailed } from '../common/load-failed';
import { IonicSpinner } from '../common/page-elements';

/** What a query part shows until it has data: a spinner, or "加载失败" with "重试". */
export function QueryState(props: {
  query: { isPending: boolean; isError: boolean; error: unknown; refetch: () => unknown };
  children: () => ReactNode;
}): ReactNode {
  const { query } = props;
  if (query.isPending && !query.isError) {
    return (
      <div className="vyn-alarm-loading" aria-label="加载中">
        <IonicSpinner />
      </div>
    );
  }
  if (query.isError) {
    return (
      <LoadFailed
        message={`加载失败：${describeError(query.error)}`}
        onRetry={() => void query.refetch()}
      />
    );
  }
  return props.children();
}

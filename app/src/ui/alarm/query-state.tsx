import type { ReactNode } from 'react';
import { DataAge } from '../common/data-age';
import { ageOfQuery } from '../common/data-age-text';
import { describeError } from '../common/error-message';
import { LoadFailed } from '../common/load-failed';
import { IonicSpinner } from '../common/page-elements';

/**
 * What a query part shows until it has data: a spinner, or "加载失败" with "重试". Data
 * already there (kept from before, or before a refresh failed) stay shown, with their age.
 */
export function QueryState(props: {
  query: {
    isPending: boolean;
    isError: boolean;
    error: unknown;
    refetch: () => unknown;
    data?: unknown;
    dataUpdatedAt?: number;
  };
  children: () => ReactNode;
}): ReactNode {
  const { query } = props;
  if (query.data !== undefined) {
    const age = ageOfQuery({ ...query, dataUpdatedAt: query.dataUpdatedAt ?? 0 });
    return (
      <>
        <DataAge of={age} />
        {props.children()}
      </>
    );
  }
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

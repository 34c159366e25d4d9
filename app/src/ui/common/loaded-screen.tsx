import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { RecordAgeProvider } from './data-age';
import { ageOfQuery } from './data-age-text';
import { LoadFailed } from './load-failed';
import { IonicContent, IonicSpinner } from './page-elements';
import { TitleBar } from './title-bar';
import './load-state.css';

/**
 * A screen whose record comes from the address: the title bar and a spinner until it has
 * arrived, the reason and "重试" when it could not be loaded, then the screen itself. A
 * record kept from before (an earlier session, or a refresh that failed) shows with its age.
 */
export function LoadedScreen<T>(props: {
  title: string;
  query: UseQueryResult<T>;
  children: (value: T) => ReactNode;
}): ReactNode {
  const { query } = props;
  if (query.data !== undefined) {
    return (
      <RecordAgeProvider of={ageOfQuery(query)}>{props.children(query.data)}</RecordAgeProvider>
    );
  }
  return (
    <>
      <TitleBar title={props.title} />
      <IonicContent>
        {query.isError ? (
          <LoadFailed error={query.error} onRetry={() => void query.refetch()} />
        ) : (
          <div className="vyn-page-loading">
            <IonicSpinner />
          </div>
        )}
      </IonicContent>
    </>
  );
}

import type { ReactNode } from 'react';
import { LOAD } from '../../common/strings';
import { describeError } from './error-message';
import { IonicButton } from './page-elements';
import './load-state.css';

/**
 * What a part shows when its load failed: the reason in a few words (the screen's own
 * words where it has them) and "重试".
 */
export function LoadFailed(props: {
  error?: unknown;
  message?: string;
  onRetry: () => void;
}): ReactNode {
  return (
    <div className="vyn-load-failed" role="alert">
      <span>{props.message ?? describeError(props.error)}</span>
      <IonicButton size="small" fill="outline" className="vyn-retry" onClick={props.onRetry}>
        {LOAD.retry}
      </IonicButton>
    </div>
  );
}

/** The text of a chart or table without data. */
export const NO_DATA = LOAD.empty;

export function NoData(): ReactNode {
  return <div className="vyn-no-data">{NO_DATA}</div>;
}

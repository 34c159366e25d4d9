/*
 * Renders up to two links, one to the shift summary and one to the alarm history, each shown only
 * when its prop is set. A link carries both an address and an open callback, and the history link
 * gives both the same default filter, so they lead to the same list.
 */
import type { ReactNode } from 'react';
import { historyAddress, SHIFT_SUMMARY, ScreenLink, useAlarmNavigation } from './alarm-links';
import { DEFAULT_FILTER } from './history-filter';

/** The ways from a tab to the alarm history and the shift summary. */
export function AlarmScreenLinks(props: { history?: boolean; summary?: boolean }): ReactNode {
  const nav = useAlarmNavigation();
  return (
    <div className="vyn-alarm-links">
      {props.summary ? (
        <ScreenLink
          address={SHIFT_SUMMARY}
          onOpen={nav.openShiftSummary}
          className="vyn-alarm-link-button"
        >
          交接班摘要
        </ScreenLink>
      ) : null}
      {props.history ? (
        <ScreenLink
          address={historyAddress(DEFAULT_FILTER)}
          onOpen={() => nav.openHistory(DEFAULT_FILTER)}
          className="vyn-alarm-link-button"
        >
          告警历史
        </ScreenLink>
      ) : null}
    </div>
  );
}

import { createContext, useContext, type ReactNode } from 'react';
import { useNow } from '../../utils/use-clock';
import { ageWorthShowing, dataAgeText, type DataAgeOf } from './data-age-text';
import './data-age.css';

const TICK_MS = 10_000;

function AgeText(props: { of: DataAgeOf; className: string | undefined }): ReactNode {
  const { updatedAt, refusal } = props.of;
  const now = useNow(TICK_MS);
  const age = dataAgeText(updatedAt, now);
  return (
    <div className={`vyn-data-age${props.className ? ` ${props.className}` : ''}`}>
      {refusal ? `${age} · ${refusal}` : age}
    </div>
  );
}

/**
 * How old the data shown beside it are ("3 分钟前更新"), where that matters: they come from
 * an earlier session, or the latest refresh failed (offline, say). Says nothing otherwise.
 */
export function DataAge(props: { of: DataAgeOf | undefined; className?: string }): ReactNode {
  if (props.of === undefined || !ageWorthShowing(props.of, performance.timeOrigin)) return null;
  return <AgeText of={props.of} className={props.className} />;
}

const RecordAge = createContext<DataAgeOf | undefined>(undefined);

/** Hands the age of the record a screen shows to its title bar, which says it under itself. */
export function RecordAgeProvider(props: { of: DataAgeOf; children: ReactNode }): ReactNode {
  return <RecordAge value={props.of}>{props.children}</RecordAge>;
}

/** Under a title bar, where the record's fields begin: the age of its screen's record. */
export function TitleBarAge(): ReactNode {
  return <DataAge of={useContext(RecordAge)} className="vyn-data-age-under-bar" />;
}

import type { ReactNode } from 'react';
import { IonItem, IonLabel } from '@ionic/react';
import './report.css';

/** A line of a report: a title over one row with a figure at each end. */
export function ReportLine(props: {
  title: string;
  left: string;
  right: string;
  onTap?: () => void;
}): ReactNode {
  const { title, left, right, onTap } = props;
  return (
    <IonItem button={onTap !== undefined} detail={false} onClick={onTap}>
      <IonLabel>
        <h2>{title}</h2>
        <div className="vyn-report-line-row">
          <span>{left}</span>
          <span>{right}</span>
        </div>
      </IonLabel>
    </IonItem>
  );
}

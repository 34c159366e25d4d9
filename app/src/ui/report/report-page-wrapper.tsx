import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { DarkTitleBar } from '../common/dark-title-bar';
import { ReportPageWidget } from './report-page';

/** The routed report page: its title bar over the report choice. */
export function ReportPageWrapperWidget(): ReactNode {
  return (
    <>
      <DarkTitleBar title="报告分析" />
      <IonContent>
        <ReportPageWidget />
      </IonContent>
    </>
  );
}

import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { TitleBar } from '../common/title-bar';
import { ReportChoice } from './report-choice';

/** The routed report screen: its title bar over the choice of report. */
export function ReportScreen(): ReactNode {
  return (
    <>
      <TitleBar title="报告分析" />
      <IonContent>
        <ReportChoice />
      </IonContent>
    </>
  );
}

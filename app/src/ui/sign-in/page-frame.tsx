import type { ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { TitleBar } from '../common/title-bar';
import './sign-in.css';

/**
 * A page of the account screens: a title bar with the way back and an optional action at
 * its right, the scrolling body, and the page's message bar at the bottom.
 */
export function PageFrame(props: {
  title: string;
  action?: ReactNode;
  messageBar?: ReactNode;
  children: ReactNode;
}): ReactNode {
  const { title, action, messageBar, children } = props;
  return (
    <>
      <TitleBar title={title} action={action} />
      <IonContent className="vyn-account-content">{children}</IonContent>
      {messageBar}
    </>
  );
}

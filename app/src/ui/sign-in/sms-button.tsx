import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';

/** "发送验证码" while no countdown runs; otherwise the seconds left, disabled. */
export function SmsButton(props: { countdown: number; onPress: () => void }): ReactNode {
  const { countdown, onPress } = props;
  const waiting = countdown > 0;
  return (
    <IonButton className="vyn-sms-button" fill="outline" disabled={waiting} onClick={onPress}>
      {waiting ? `${countdown}秒` : '发送验证码'}
    </IonButton>
  );
}

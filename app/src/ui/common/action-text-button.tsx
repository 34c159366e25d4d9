import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';

/** A platform-styled text button for app bars ("保存" and the like). */
export function ActionTextButton(props: {
  text: string;
  onPress?: (() => void) | undefined;
}): ReactNode {
  const { text, onPress } = props;
  return (
    <IonButton
      fill="clear"
      disabled={!onPress}
      onClick={onPress}
      style={{ margin: 8, color: '#fff', fontSize: '1.125rem', '--color': '#fff' }}
    >
      {text}
    </IonButton>
  );
}

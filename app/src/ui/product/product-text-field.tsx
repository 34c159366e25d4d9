import type { ReactNode } from 'react';
import { IonInput, IonItem } from '@ionic/react';

/** A text field of the product form with a floating label; read-only without onChange. */
export function ProductTextField(props: {
  label: string;
  value: string;
  onChange?: ((text: string) => void) | undefined;
}): ReactNode {
  const { label, value, onChange } = props;
  return (
    <IonItem lines="full">
      <IonInput
        label={label}
        labelPlacement="floating"
        value={value}
        readonly={!onChange}
        onIonInput={(e) => onChange?.(String(e.detail.value ?? ''))}
      />
    </IonItem>
  );
}

import type { ReactNode } from 'react';
import { IonButton, IonRadio, IonRadioGroup } from '@ionic/react';
import type { CodeText } from './person-codes';
import './person.css';

/**
 * A captioned row of choices, each a radio and its text; tapping either chooses the code.
 * No radio is on while the value is unset or unknown.
 */
export function CodeChoices(props: {
  caption: string;
  choices: readonly CodeText[];
  value: string | undefined;
  onChoose: (code: string) => void;
}): ReactNode {
  const { caption, choices, value, onChoose } = props;
  return (
    <div role="group" aria-label={caption}>
      <div className="vyn-choice-caption">{caption}</div>
      <IonRadioGroup
        value={value ?? null}
        onIonChange={(e) => {
          if (typeof e.detail.value === 'string') onChoose(e.detail.value);
        }}
      >
        <div className="vyn-choice-row">
          {choices.map(([code, text]) => (
            <div className="vyn-choice" key={code}>
              <IonRadio value={code} aria-label={text} />
              <IonButton fill="clear" onClick={() => onChoose(code)}>
                {text}
              </IonButton>
            </div>
          ))}
        </div>
      </IonRadioGroup>
    </div>
  );
}

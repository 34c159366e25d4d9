import type { ReactNode } from 'react';
import { IonRadio, IonRadioGroup } from '@ionic/react';
import type { CodeText } from './person-codes';
import './person.css';

/**
 * A captioned row of choices, each a radio labelled with its text in one frame; tapping
 * anywhere in the frame chooses the code, and each choice is announced once. The chosen
 * frame is marked as a whole, so the choice reads beside its own text in both looks (iOS
 * draws no ring for an unchosen radio). No radio is on while the value is unset or unknown.
 */
export function CodeChoices(props: {
  caption: string;
  choices: readonly CodeText[];
  value: string | undefined;
  disabled?: boolean;
  onChoose: (code: string) => void;
}): ReactNode {
  const { caption, choices, value, disabled, onChoose } = props;
  return (
    <div role="group" aria-label={caption} className="vyn-choices">
      <div className="vyn-choice-caption">{caption}</div>
      <IonRadioGroup
        value={value ?? null}
        onIonChange={(e) => {
          if (typeof e.detail.value === 'string') onChoose(e.detail.value);
        }}
      >
        <div className="vyn-choice-row">
          {choices.map(([code, text]) => (
            <div className="vyn-choice" key={code} data-chosen={code === value || undefined}>
              <IonRadio
                value={code}
                disabled={disabled}
                labelPlacement="end"
                justify="start"
                className="vyn-choice-radio"
              >
                <span className="vyn-choice-text">{text}</span>
              </IonRadio>
            </div>
          ))}
        </div>
      </IonRadioGroup>
    </div>
  );
}

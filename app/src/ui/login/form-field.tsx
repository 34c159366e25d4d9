import type { ReactNode, Ref } from 'react';
import { IonInput } from '@ionic/react';
import './sign-in.css';

export interface FormFieldProps {
  label: string;
  value: string;
  onChange?: (value: string) => void;
  /** The validation message shown under the field. */
  error?: string | undefined;
  obscured?: boolean;
  inputMode?: 'text' | 'numeric';
  enterKey?: 'done' | 'next';
  /** The keyboard's action key was pressed. */
  onSubmit?: () => void;
  readOnly?: boolean;
  onFocusChange?: (focused: boolean) => void;
  inputRef?: Ref<HTMLIonInputElement>;
}

/**
 * A labelled text field of the sign-in forms, with no autocorrection, capitalisation or
 * autofill: these fields hold numbers, codes, names and passwords.
 */
export function FormField(props: FormFieldProps): ReactNode {
  const { label, value, onChange, error, obscured, inputMode, enterKey, onSubmit } = props;
  const { readOnly, onFocusChange, inputRef } = props;
  return (
    <div className="vyn-form-field">
      <IonInput
        ref={inputRef}
        label={label}
        labelPlacement="floating"
        type={obscured ? 'password' : 'text'}
        inputmode={inputMode ?? 'text'}
        enterkeyhint={enterKey}
        autocomplete="off"
        autocapitalize="off"
        autocorrect={false}
        spellcheck={false}
        readonly={readOnly}
        value={value}
        onIonInput={(e) => onChange?.(String(e.detail.value ?? ''))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            onSubmit?.();
          }
        }}
        onIonFocus={() => onFocusChange?.(true)}
        onIonBlur={() => onFocusChange?.(false)}
        aria-invalid={error !== undefined}
      />
      {error !== undefined ? <div className="vyn-field-error">{error}</div> : null}
    </div>
  );
}

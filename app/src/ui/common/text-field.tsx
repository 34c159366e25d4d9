import type { ReactNode, Ref } from 'react';
import { IonInput, IonInputPasswordToggle, IonItem } from '@ionic/react';
import { withUnit } from '../../common/strings';
import { PhoneLink } from './phone-link';
import './text-field.css';

export type FieldKind = 'text' | 'tel' | 'decimal' | 'numeric' | 'password';

export interface TextFieldProps {
  label: string;
  value: string;
  /** Without it the field is shown as plain text (view mode): nothing can be typed. */
  onChange?: ((value: string) => void) | undefined;
  kind?: FieldKind;
  /** The validation message shown under the field. */
  error?: string | undefined;
  enterKey?: 'done' | 'next';
  /** The keyboard's action key, with the field's value at that moment. */
  onSubmit?: (value: string) => void;
  /** Shown as a field but not editable for a while (a save is running). */
  busy?: boolean;
  /** The unit of a measured value: after the value as text, at the field's end when typed. */
  unit?: string | undefined;
  /** The platform needs it: marked in its label and to assistive tools. */
  required?: boolean | undefined;
  placeholder?: string;
  maxLength?: number;
  onFocusChange?: (focused: boolean) => void;
  inputRef?: Ref<HTMLIonInputElement>;
}

/** Ionic sets the look in use on the root element. */
export function ionicMode(): 'ios' | 'md' {
  return document.documentElement.getAttribute('mode') === 'ios' ? 'ios' : 'md';
}

const INPUT_MODES: Record<FieldKind, 'text' | 'tel' | 'decimal' | 'numeric'> = {
  text: 'text',
  tel: 'tel',
  decimal: 'decimal',
  numeric: 'numeric',
  password: 'text',
};

function currentValue(target: EventTarget | null, fallback: string): string {
  const value = (target as HTMLIonInputElement | null)?.value;
  return value === undefined || value === null ? fallback : String(value);
}

/**
 * The one text field of every form and editor: an outlined field in Material, an inset
 * row in iOS, and plain readable text in view mode. No autocorrection or capitalisation:
 * these fields hold numbers, codes, names and passwords.
 */
export function TextField(props: TextFieldProps): ReactNode {
  const { label, value, onChange, kind = 'text', error, enterKey, onSubmit, busy } = props;
  const { unit, required, placeholder, maxLength, onFocusChange, inputRef } = props;
  if (!onChange) {
    return (
      <div className="vyn-field-view">
        <div className="vyn-field-view-label">{label}</div>
        <div className="vyn-field-view-value">
          {value === '' ? (
            '—'
          ) : kind === 'tel' ? (
            <PhoneLink phone={value} label={label} />
          ) : unit ? (
            withUnit(value, unit)
          ) : (
            value
          )}
        </div>
      </div>
    );
  }
  const ios = ionicMode() === 'ios';
  const input = (
    <IonInput
      ref={inputRef}
      label={required ? `${label} *` : label}
      required={required}
      labelPlacement={ios ? 'stacked' : 'floating'}
      fill={ios ? undefined : 'outline'}
      type={kind === 'password' ? 'password' : kind === 'tel' ? 'tel' : 'text'}
      inputmode={INPUT_MODES[kind]}
      enterkeyhint={enterKey}
      autocomplete="off"
      autocapitalize="off"
      autocorrect={false}
      spellcheck={false}
      readonly={busy}
      placeholder={placeholder}
      maxlength={maxLength}
      value={value}
      onIonInput={(e) => onChange(String(e.detail.value ?? ''))}
      onKeyDown={(e) => {
        if (e.key !== 'Enter') return;
        e.preventDefault();
        // The keyboard's key may arrive before the last input event: read the field itself.
        const typed = currentValue(e.currentTarget, value);
        if (typed !== value) onChange(typed);
        onSubmit?.(typed);
      }}
      onIonFocus={() => onFocusChange?.(true)}
      onIonBlur={() => onFocusChange?.(false)}
      aria-invalid={error !== undefined}
    >
      {kind === 'password' ? <IonInputPasswordToggle slot="end" /> : null}
      {unit ? (
        <span slot="end" className="vyn-field-unit">
          {unit}
        </span>
      ) : null}
    </IonInput>
  );
  return (
    <div className="vyn-text-field">
      {ios ? <IonItem lines="full">{input}</IonItem> : input}
      {error !== undefined ? (
        <div className="vyn-field-error" role="alert">
          {error}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The frame of a form's fields: a framed inset group of rows in iOS, plain spacing in
 * Material. Not Ionic's list: a form's rows (fields, a code and its SMS button, text) are
 * not the items of a list, and would be announced as if they were.
 */
export function FieldGroup(props: { children: ReactNode }): ReactNode {
  if (ionicMode() === 'ios') return <div className="vyn-field-list">{props.children}</div>;
  return <div className="vyn-field-group">{props.children}</div>;
}

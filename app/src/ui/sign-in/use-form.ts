import { useCallback, useEffect, useRef, useState } from 'react';
import { FORM } from '../../common/strings';
import { isMobileNumber } from '../common/form-checks';

/** Checks one field against the form's current texts; a message when it is not valid. */
export type Validator<K extends string> = (
  value: string,
  values: Readonly<Record<K, string>>,
) => string | undefined;

export interface Form<K extends string> {
  /** The texts as typed so far, also inside handlers of an older render. */
  readonly values: Readonly<Record<K, string>>;
  set(field: K, value: string): void;
  /** Messages of the last validation, shown under their fields until the next one. */
  readonly errors: Readonly<Partial<Record<K, string>>>;
  /** Validates the given fields (all by default); true when every one is valid. */
  validate(fields?: readonly K[]): boolean;
}

/** What a form field shows and changes of `field`: its text, its setter and its message. */
export function fieldProps<K extends string>(
  form: Form<K>,
  field: K,
): { value: string; onChange: (value: string) => void; error: string | undefined } {
  return {
    value: form.values[field],
    onChange: (v) => form.set(field, v),
    error: form.errors[field],
  };
}

export const required =
  <K extends string>(message: string): Validator<K> =>
  (value) =>
    value === '' ? message : undefined;

/** A mobile number: empty gives the message, any other form "手机号格式不正确". */
export const mobileNumber =
  <K extends string>(empty: string): Validator<K> =>
  (value) => {
    if (value.trim() === '') return empty;
    return isMobileNumber(value) ? undefined : FORM.malformed('手机号');
  };

/** A confirmation: empty gives the first message, a text other than `field`'s the second. */
export const confirms =
  <K extends string>(field: K, empty: string, different: string): Validator<K> =>
  (value, values) => {
    if (value === '') return empty;
    return value === values[field] ? undefined : different;
  };

/** The texts of a form's fields with their validation. */
export function useForm<K extends string>(
  initial: Record<K, string>,
  validators: Readonly<Partial<Record<K, Validator<K>>>>,
): Form<K> {
  // The texts live here; the state only makes the screen render them. A render at a
  // higher priority may run before a keystroke's update, and must not take the text back.
  const latest = useRef(initial);
  const [, setValues] = useState<Record<K, string>>(initial);
  const [errors, setErrors] = useState<Partial<Record<K, string>>>({});
  const rules = useRef(validators);
  useEffect(() => {
    rules.current = validators;
  });

  const set = useCallback((field: K, value: string) => {
    latest.current = { ...latest.current, [field]: value };
    setValues(latest.current);
  }, []);

  const validate = useCallback((fields?: readonly K[]) => {
    const found: Partial<Record<K, string>> = {};
    const names = fields ?? (Object.keys(latest.current) as K[]);
    for (const name of names) {
      const message = rules.current[name]?.(latest.current[name], latest.current);
      if (message !== undefined) found[name] = message;
    }
    setErrors(found);
    return Object.keys(found).length === 0;
  }, []);

  return {
    // A keyboard's done key may come before the render of the last keystroke: handlers
    // must read the texts as they are now, not as that render saw them.
    get values() {
      return latest.current;
    },
    set,
    errors,
    validate,
  };
}

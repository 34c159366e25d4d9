import { FORM } from '../../common/strings';

// Checks of what a member typed, before anything is sent: the platform's refusal would
// name no field, and an SMS asked for a malformed number costs a code for nothing.

/** A mainland mobile number: eleven digits, the first a 1. */
const MOBILE = /^1\d{10}$/;
/** A landline: area code and number, with a hyphen or not, and an extension after one. */
const LANDLINE = /^0\d{2,3}-?\d{7,8}(-\d{1,6})?$/;

export function isMobileNumber(text: string): boolean {
  return MOBILE.test(text.trim());
}

/** A number a person or company can be called on: a mobile or a landline. */
export function isPhoneNumber(text: string): boolean {
  const t = text.trim().replace(/\s+/g, '');
  return MOBILE.test(t) || LANDLINE.test(t);
}

/** What a field needs: a text at all, and the form of a number. */
export interface FieldRule {
  readonly label: string;
  readonly required?: boolean;
  readonly kind?: string;
}

/** The problem with one field's text, in the member's words, or nothing. */
export function fieldProblem(rule: FieldRule, text: string | null | undefined): string | undefined {
  const value = (text ?? '').trim();
  if (value === '') return rule.required ? FORM.missing(rule.label) : undefined;
  if (rule.kind === 'tel' && !isPhoneNumber(value)) return FORM.malformed(rule.label);
  if (rule.kind === 'mobile' && !isMobileNumber(value)) return FORM.malformed(rule.label);
  return undefined;
}

/** The problems of a record's fields, by key; empty when all is well. */
export function fieldProblems<K extends string>(
  rules: readonly (FieldRule & { readonly key: K })[],
  values: Readonly<Partial<Record<K, string | null | undefined>>>,
): Partial<Record<K, string>> {
  const found: Partial<Record<K, string>> = {};
  for (const rule of rules) {
    const problem = fieldProblem(rule, values[rule.key]);
    if (problem !== undefined) found[rule.key] = problem;
  }
  return found;
}

/** The message naming every field to fix, one a line, or nothing. */
export function problemsMessage(problems: Readonly<Partial<Record<string, string>>>): string {
  return Object.values(problems).join('\n');
}

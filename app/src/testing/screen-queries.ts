import { fireEvent, screen, waitFor } from '@testing-library/react';

// What a member sees and does on a rendered screen, found by visible texts and labels.

/** The native input of the field labelled `label` (marked " *" when required) on the page on top. */
export async function input(label: string): Promise<HTMLInputElement> {
  const named = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( \\*)?$`);
  return waitFor(() => {
    const found = screen.getAllByLabelText(named).filter((e) => e instanceof HTMLInputElement);
    const last = found[found.length - 1];
    if (!last) throw new Error(`no field ${label}`);
    return last;
  });
}

/** Types into a field as the keyboard does, with the field focused. */
export async function type(label: string, text: string): Promise<void> {
  const field = await input(label);
  fireEvent.focus(field);
  fireEvent.input(field, { target: { value: text } });
}

/** Presses the button showing `text`. */
export function press(text: string): void {
  const buttons = screen.getAllByText(text, { selector: 'ion-button' });
  const last = buttons[buttons.length - 1];
  if (!last) throw new Error(`no button ${text}`);
  fireEvent.click(last);
}

/** Whether the button showing `text` is disabled. */
export function disabled(text: string): boolean {
  const button = screen
    .getAllByText(text, { selector: 'ion-button' })
    .filter((e): e is HTMLIonButtonElement => e.tagName === 'ION-BUTTON')
    .pop();
  if (!button) throw new Error(`no button ${text}`);
  return button.disabled;
}

/** The open alert's title and message, once one is shown. */
export async function alertShown(): Promise<{ title: string; message: string }> {
  return waitFor(() => {
    const alerts = document.querySelectorAll('ion-alert');
    const alert = alerts[alerts.length - 1];
    const title = alert?.querySelector('.alert-title')?.textContent;
    if (!alert || title == null) throw new Error('no alert shown');
    return { title, message: alert.querySelector('.alert-message')?.textContent ?? '' };
  });
}

/** The message of the toast on screen, once one is shown. */
export async function toastShown(): Promise<string> {
  return waitFor(() => {
    const toast = document.querySelector('ion-toast');
    if (!toast) throw new Error('no toast shown');
    return toast.message?.toString() ?? '';
  });
}

/** Closes every open alert. */
export function closeAlerts(): void {
  for (const a of document.querySelectorAll('ion-alert')) a.remove();
}

/** Closes every open alert and toast, between tests. */
export function closeOverlays(): void {
  closeAlerts();
  for (const t of document.querySelectorAll('ion-toast')) t.remove();
}

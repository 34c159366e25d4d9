import { afterEach, describe, expect, it } from 'vitest';
import { setupIonicReact } from '@ionic/react';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { showAlertPopup } from './pop-up';

// The hardware back button as on a phone: Ionic's root element turns the "backbutton"
// event into Ionic's own back action.
setupIonicReact({ animated: false, hardwareBackButton: true });
defineApp();
document.body.append(document.createElement('ion-app'));

/**
 * An alert with the hidden class does not count as open, even while its element is still in the
 * document.
 */
const open = () =>
  [...document.querySelectorAll('ion-alert')].filter(
    (a) => !a.classList.contains('overlay-hidden'),
  );

/**
 * Polls up to 100 times, 20 ms apart, so for about two seconds, and fails if the condition still
 * does not hold.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  expect(check()).toBe(true);
}

afterEach(() => {
  for (const a of document.querySelectorAll('ion-alert')) a.remove();
});

describe('showAlertPopup', () => {
  it('stacks two alerts; each "OK" closes the topmost', async () => {
    await showAlertPopup('保存失败', 'first');
    await showAlertPopup('删除失败', 'second');
    expect(open().map((a) => a.querySelector('.alert-title')?.textContent)).toEqual([
      '保存失败',
      '删除失败',
    ]);
    const ok = (a: Element) => a.querySelector<HTMLButtonElement>('.alert-button');
    expect(ok(open()[1]!)?.textContent).toBe('OK');
    ok(open()[1]!)?.click();
    await until(() => open().length === 1);
    expect(open()[0]?.querySelector('.alert-message')?.textContent).toBe('first');
    ok(open()[0]!)?.click();
    await until(() => open().length === 0);
  });

  it('shows the texts as they stand, and the back action closes the alert', async () => {
    await showAlertPopup('', '<b>x</b> & "y"');
    const alert = open()[0]!;
    expect(alert.querySelector('.alert-message')?.textContent).toBe('<b>x</b> & "y"');
    expect(alert.querySelector('.alert-title')).not.toBeNull();
    (alert.querySelector('ion-backdrop') as HTMLElement | null)?.click();
    await new Promise((r) => setTimeout(r, 100));
    expect(open()).toHaveLength(1);
    // Ionic's root starts listening for the button once it has loaded.
    await until(() => {
      document.dispatchEvent(new Event('backbutton'));
      return open().length === 0;
    });
  });
});

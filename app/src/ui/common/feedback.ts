import { ANSWER } from '../../common/strings';
import { presentAlert, presentToast } from '../../utils/overlays';

// Ionic's alert and toast load on their first use (`utils/overlays.ts`): what is asked for
// before their code has arrived shows once it has, in the order asked.

/**
 * Asks before what cannot be undone. Resolves true only for the action's own button;
 * "取消", the back action and the backdrop all mean no.
 */
export async function confirmAction(options: {
  header: string;
  message?: string;
  confirmText: string;
  cancelText?: string;
}): Promise<boolean> {
  const alert = await presentAlert({
    header: options.header,
    message: options.message,
    cssClass: 'vyn-alert',
    buttons: [
      { text: options.cancelText ?? ANSWER.cancel, role: 'cancel' },
      { text: options.confirmText, role: 'confirm' },
    ],
  });
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** A short note that something was done; it goes by itself. */
export async function showToast(message: string, durationMs = 2000): Promise<void> {
  await presentToast({
    message,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'vyn-toast',
  });
}

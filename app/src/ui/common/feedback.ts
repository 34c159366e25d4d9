import { alertController, toastController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { ANSWER } from '../../common/strings';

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
  defineAlert();
  const alert = await alertController.create({
    header: options.header,
    message: options.message,
    cssClass: 'vyn-alert',
    buttons: [
      { text: options.cancelText ?? ANSWER.cancel, role: 'cancel' },
      { text: options.confirmText, role: 'confirm' },
    ],
  });
  await alert.present();
  const { role } = await alert.onDidDismiss();
  return role === 'confirm';
}

/** A short note that something was done; it goes by itself. */
export async function showToast(message: string, durationMs = 2000): Promise<void> {
  defineToast();
  const toast = await toastController.create({
    message,
    duration: durationMs,
    position: 'bottom',
    cssClass: 'vyn-toast',
  });
  await toast.present();
}

import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';

/** Where Ionic's overlays close on the back action. */
const OVERLAY_BACK_PRIORITY = 100;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * Shows a modal alert with the title, the message and one "OK" button over the screens;
 * touching outside does not close it, the back action does (Ionic's own back handling).
 * Completes once the alert is shown, not when it is closed.
 */
export async function showAlertPopup(title: string, message: string): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create({
    // An empty header would drop the title line altogether.
    header: title === '' ? '\u00a0' : title,
    // Shown as text: Ionic's markup templates stay off (its default).
    message,
    cssClass: 'vyn-alert',
    backdropDismiss: false,
    buttons: [{ text: 'OK' }],
  });
  // Ionic's back action closes only the overlays a backdrop tap closes; this one too.
  const onBack = (event: Event): void =>
    (event as CustomEvent<BackButtonDetail>).detail.register(OVERLAY_BACK_PRIORITY, () => {
      void alert.dismiss();
    });
  document.addEventListener('ionBackButton', onBack);
  void alert.onDidDismiss().then(() => document.removeEventListener('ionBackButton', onBack));
  await alert.present();
}

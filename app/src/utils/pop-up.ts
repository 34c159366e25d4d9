import { alertController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-alert.js';
import { ANSWER } from '../common/strings';

/** What the popup needs of the navigator: the back action closes it like a page. */
export interface OverlayHost {
  addOverlay(dismiss: () => void): () => void;
}

/**
 * Shows a modal alert with the title, the message and one "确定" button, over the
 * navigator's screens; touching outside does not close it, the back action does.
 * Completes once the alert is shown, not when it is closed.
 */
export async function showAlertPopup(
  navigator: OverlayHost,
  title: string,
  message: string,
): Promise<void> {
  defineCustomElement();
  const alert = await alertController.create({
    // An empty header would drop the title line altogether.
    header: title === '' ? '\u00a0' : title,
    // Shown as text: Ionic's markup templates stay off (its default).
    message,
    cssClass: 'vyn-alert',
    backdropDismiss: false,
    buttons: [{ text: ANSWER.ok }],
  });
  const release = navigator.addOverlay(() => void alert.dismiss());
  void alert.onDidDismiss().then(release);
  await alert.present();
}

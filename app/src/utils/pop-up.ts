import { ANSWER } from '../common/strings';
import { fetchAlertCodeWhenIdle, presentAlert } from './overlays';

// The screens that show this alert load with it (not the home): its code is fetched once
// they have drawn, since what it tells of is often that the network has gone.
fetchAlertCodeWhenIdle();

/** Where Ionic's overlays close on the back action. */
const OVERLAY_BACK_PRIORITY = 100;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * Shows a modal alert with the title, the message and one "确定" button over the screens;
 * touching outside does not close it, the back action does (Ionic's own back handling).
 * Completes once the alert is shown, not when it is closed; one asked for before Ionic's
 * alert code has arrived shows once it has, in turn with the other overlays.
 */
export async function showAlertPopup(title: string, message: string): Promise<void> {
  await presentAlert(
    {
      // An empty header would drop the title line altogether.
      header: title === '' ? '\u00a0' : title,
      // Shown as text: Ionic's markup templates stay off (its default).
      message,
      cssClass: 'vyn-alert',
      backdropDismiss: false,
      buttons: [{ text: ANSWER.ok }],
    },
    (alert) => {
      // Ionic's back action closes only the overlays a backdrop tap closes; this one too.
      const onBack = (event: Event): void =>
        (event as CustomEvent<BackButtonDetail>).detail.register(OVERLAY_BACK_PRIORITY, () => {
          void alert.dismiss();
        });
      document.addEventListener('ionBackButton', onBack);
      void alert.onDidDismiss().then(() => document.removeEventListener('ionBackButton', onBack));
    },
  );
}

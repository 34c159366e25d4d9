import { initialize } from '@ionic/core/components';
import { startingLook, type StartingLook } from './ionic-mode';

/** Configures Ionic once, before anything is shown; returns the look in use. */
export function setupIonic(): StartingLook {
  const look = startingLook();
  // What Ionic's React setup does, without loading its React wrappers (see core_elements).
  document.documentElement.classList.add('ion-ce');
  // The hardware back button is Ionic's on a phone (its default): alerts and modals close first.
  initialize({ mode: look.mode, animated: look.animated });
  return look;
}

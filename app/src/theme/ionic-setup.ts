import { initialize } from '@ionic/core/components';
import { operatingSystem } from '../platform/os';
import { startingLook, type IonicMode } from './ionic-mode';

export interface IonicStart {
  mode: IonicMode;
  animated: boolean;
}

/** Configures Ionic once, before anything is shown; returns the look in use. */
export function setupIonic(): IonicStart {
  const look = startingLook(operatingSystem());
  // What Ionic's React setup does, without loading its React wrappers (see core_elements).
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: look.mode, animated: look.animated, hardwareBackButton: false });
  return look;
}

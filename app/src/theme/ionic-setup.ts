import { initialize } from '@ionic/core/components';
import { operatingSystem, type OperatingSystem } from '../platform/os';

export type IonicMode = 'ios' | 'md';

export interface IonicSetup {
  mode: IonicMode | undefined;
  animated: boolean;
}

/**
 * iOS style on iOS, Material on Android; in a browser Ionic's own choice. The address
 * may force either (`?mode=ios`, `?mode=md`) and turn transitions off (`?animated=false`),
 * which the end-to-end journeys use.
 */
export function ionicSetupFor(search: string, os: OperatingSystem): IonicSetup {
  const query = new URLSearchParams(search);
  const forced = query.get('mode');
  const byOs: IonicMode | undefined = os === 'ios' ? 'ios' : os === 'android' ? 'md' : undefined;
  return {
    mode: forced === 'ios' || forced === 'md' ? forced : byOs,
    animated: query.get('animated') !== 'false',
  };
}

/** Configures Ionic once, before anything is shown; returns the setup in use. */
export function setupIonic(): IonicSetup {
  const setup = ionicSetupFor(window.location.search, operatingSystem());
  // What Ionic's React setup does, without loading its React wrappers (see core_elements).
  document.documentElement.classList.add('ion-ce');
  initialize({
    ...(setup.mode ? { mode: setup.mode } : {}),
    animated: setup.animated,
    hardwareBackButton: false,
  });
  return setup;
}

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

/** What Ionic's own choice of look reads of the browser. */
export interface BrowserSigns {
  userAgent: string;
  coarsePointer: boolean;
}

export function browserSigns(win: Window = window): BrowserSigns {
  return {
    userAgent: win.navigator.userAgent,
    coarsePointer: win.matchMedia?.('(any-pointer:coarse)').matches ?? false,
  };
}

/**
 * The look in use: the setup's, else the one Ionic would choose, iOS on an iPhone, iPod or
 * iPad (a touch Mac is an iPad), Material elsewhere. Decided here once, so that the page's
 * own drawing before the screens' code and Ionic's agree.
 */
export function ionicModeOf(setup: IonicSetup, browser: BrowserSigns): IonicMode {
  if (setup.mode) return setup.mode;
  const ua = browser.userAgent;
  const ipad = /iPad/i.test(ua) || (/Macintosh/i.test(ua) && browser.coarsePointer);
  return /iPhone|iPod/i.test(ua) || ipad ? 'ios' : 'md';
}

/** The look and transitions this page starts with. */
export interface StartingLook {
  mode: IonicMode;
  animated: boolean;
}

export function startingLook(): StartingLook {
  const setup = ionicSetupFor(window.location.search, operatingSystem());
  return { mode: ionicModeOf(setup, browserSigns()), animated: setup.animated };
}

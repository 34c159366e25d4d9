import { Capacitor } from '@capacitor/core';
import { getLogger } from '../logging/logger';
import { afterFirstScreen } from '../utils/first-screen';

const log = getLogger('ServiceWorker');

/**
 * Registers the service worker that keeps the built app, so a restart needs no file from
 * the network and the app starts offline. Browsers only: the phone shells carry the files
 * themselves. Registered once the page has loaded, the start has settled and the first screen
 * has drawn its data (at most `afterFirstScreen`'s cap after the start), so that neither its
 * code nor its downloads compete with the start. A worker registered before keeps running
 * all along; an alarm shown before a first one is ready waits for it
 * (`push/service-worker-display.ts`).
 *
 * An update found while the app runs waits; one that finished installing before this start
 * is taken at once, with one reload while the start is still under way.
 */
export function registerServiceWorker(started: Promise<unknown>, win: Window = window): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in win.navigator)) return;
  const register = (): void => {
    void import('workbox-window')
      .then(async ({ Workbox }) => {
        const workbox = new Workbox('sw.js');
        workbox.addEventListener('waiting', (event) => {
          if (!event.wasWaitingBeforeRegister) return;
          log.info('taking the update installed earlier');
          workbox.addEventListener('controlling', () => win.location.reload());
          workbox.messageSkipWaiting();
        });
        await workbox.register();
      })
      .catch((e: unknown) => log.warning('service worker not registered', e));
  };
  const loaded = new Promise<void>((resolve) => {
    if (win.document.readyState === 'complete') resolve();
    else win.addEventListener('load', () => resolve(), { once: true });
  });
  const updateWaiting = (): Promise<boolean> =>
    win.navigator.serviceWorker.getRegistration().then(
      (found) => found?.waiting != null,
      () => false,
    );
  void Promise.allSettled([loaded, started])
    .then(updateWaiting)
    .then(async (waiting) => {
      if (!waiting) await afterFirstScreen();
      register();
    });
}

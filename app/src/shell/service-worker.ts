import { Capacitor } from '@capacitor/core';
import { getLogger } from '../logging/logger';

const log = getLogger('ServiceWorker');

/**
 * Registers the service worker that keeps the built app, so a restart needs no file from
 * the network and the app starts offline, and through which alarms are shown. Browsers
 * only: the phone shells carry the files themselves. Registered once the page has loaded
 * and the start has settled, so that its downloads never compete with the start.
 *
 * An update found while the app runs waits; one that finished installing before this start
 * is taken now, with one reload while the start is still under way. Only then is
 * workbox-window's code fetched: a start without an update needs none of it.
 */
export function registerServiceWorker(started: Promise<unknown>, win: Window = window): void {
  if (!import.meta.env.PROD || Capacitor.isNativePlatform()) return;
  if (!('serviceWorker' in win.navigator)) return;
  const container = win.navigator.serviceWorker;
  const takeUpdate = (): Promise<void> =>
    import('workbox-window').then(async ({ Workbox }) => {
      const workbox = new Workbox('sw.js');
      workbox.addEventListener('waiting', (event) => {
        if (!event.wasWaitingBeforeRegister) return;
        log.info('taking the update installed earlier');
        workbox.addEventListener('controlling', () => win.location.reload());
        workbox.messageSkipWaiting();
      });
      await workbox.register();
    });
  const register = async (): Promise<void> => {
    const found = await container.getRegistration();
    if (found?.waiting) await takeUpdate();
    else await container.register('sw.js');
  };
  const loaded = new Promise<void>((resolve) => {
    if (win.document.readyState === 'complete') resolve();
    else win.addEventListener('load', () => resolve(), { once: true });
  });
  void Promise.allSettled([loaded, started])
    .then(register)
    .catch((e: unknown) => log.warning('service worker not registered', e));
}

import { App } from '@capacitor/app';
import { useIonRouter } from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { operatingSystem } from '../platform/os';
import { HOME } from './addresses';
import { mayLeave } from './leave-guard';

/** Above the router's own going back (0), below the overlays' closing (100). */
const PRIORITY = 1;

interface BackButtonDetail {
  register(
    priority: number,
    handler: (processNextHandler: () => void) => Promise<void> | void,
  ): void;
}

/**
 * Android's back: an open alert or modal closes first (Ionic's own handlers), then the
 * screen below comes back; with nothing below, a screen opened by a deep link or a
 * notification goes to home, and home leaves the app.
 */
export function useHardwareBack(signedIn: boolean): void {
  const router = useIonRouter();
  const { pathname } = useLocation();
  const latest = useRef({ router, pathname, signedIn });
  useEffect(() => {
    latest.current = { router, pathname, signedIn };
  });
  useEffect(() => {
    const onBack = (event: Event): void => {
      (event as CustomEvent<BackButtonDetail>).detail.register(PRIORITY, async (next) => {
        if (!(await mayLeave())) return;
        const now = latest.current;
        if (now.router.canGoBack()) next();
        else if (now.signedIn && now.pathname !== HOME) now.router.navigateRoot(HOME);
        else void App.exitApp();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    // Capacitor hands the button to the page (as Ionic's "backbutton") only while it has a
    // listener of its own; without one it would leave the app at once.
    const native =
      operatingSystem() === 'android' ? App.addListener('backButton', () => undefined) : undefined;
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      void native?.then((l) => l.remove());
    };
  }, []);
}

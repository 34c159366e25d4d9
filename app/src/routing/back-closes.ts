import { useEffect, useRef } from 'react';
import { operatingSystem } from '../platform/os';

/** Where Ionic's overlays close on the back action; above the router's going back. */
const OVERLAY_PRIORITY = 100;

interface BackButtonDetail {
  register(priority: number, handler: () => void): void;
}

/**
 * Registers something open over the screens (a scanner, a menu) with the back action,
 * which then closes it as Ionic's own alerts and modals close; returns its release.
 */
export function addBackAction(close: () => void, doc: Document = document): () => void {
  const onBack = (event: Event): void =>
    (event as CustomEvent<BackButtonDetail>).detail.register(OVERLAY_PRIORITY, close);
  doc.addEventListener('ionBackButton', onBack);
  return () => doc.removeEventListener('ionBackButton', onBack);
}

/**
 * In a browser, the browser's back closes the overlay too: while it is open one entry of
 * the same address (and the router's own record of it) sits on the history, which going
 * back consumes. Closed otherwise, the overlay takes its entry off again.
 */
export function addBrowserBack(close: () => void, win: Window = window): () => void {
  win.history.pushState(win.history.state, '');
  let open = true;
  const onPop = (): void => {
    if (!open) return;
    open = false;
    win.removeEventListener('popstate', onPop);
    close();
  };
  win.addEventListener('popstate', onPop);
  return () => {
    if (!open) return;
    open = false;
    win.removeEventListener('popstate', onPop);
    win.history.back();
  };
}

/** The overlay host the platform's scanner registers with: Android's back and the browser's. */
export const backActionHost = {
  addOverlay(close: () => void): () => void {
    const releaseButton = addBackAction(close);
    const releaseBrowser = operatingSystem() === 'web' ? addBrowserBack(close) : () => undefined;
    return () => {
      releaseButton();
      releaseBrowser();
    };
  },
};

/** While `open`, the back action calls `close` instead of going back. */
export function useBackCloses(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => (open ? addBackAction(() => latest.current()) : undefined), [open]);
}

import { App } from '@capacitor/app';
import type { Navigator } from './navigator';
import { operatingSystem } from '../platform/os';

/**
 * Android's back button pops the top page (closes an alert first); on the root page
 * it leaves the app. Returns the unsubscribe.
 */
export function bindAndroidBack(navigator: Navigator): () => void {
  if (operatingSystem() !== 'android') return () => undefined;
  const listener = App.addListener('backButton', () => {
    if (!navigator.back()) void App.exitApp();
  });
  return () => void listener.then((l) => l.remove());
}

const GUARD = 'vyn-back-guard';

/**
 * The browser's back pops the top page. While there is something to go back to, one
 * guard entry sits on the history; going back consumes it and the navigator pops
 * instead of the browser leaving the page. On the root page the browser's back leaves.
 */
export function bindBrowserBack(navigator: Navigator, win: Window = window): () => void {
  const isGuard = (state: unknown): boolean =>
    typeof state === 'object' && state !== null && GUARD in state;
  let guarded = isGuard(win.history.state);
  // Set while we remove our own guard, so that the popstate it causes is not a back press.
  let unwinding = false;

  const sync = (): void => {
    if (unwinding) return;
    const want = navigator.canGoBack();
    if (want && !guarded) {
      win.history.pushState({ [GUARD]: true }, '');
      guarded = true;
    } else if (!want && guarded) {
      unwinding = true;
      win.history.back();
    }
  };
  const onPop = (event: PopStateEvent): void => {
    guarded = isGuard(event.state);
    if (unwinding) {
      unwinding = false;
      sync();
      return;
    }
    navigator.back();
    sync();
  };
  win.addEventListener('popstate', onPop);
  const unsubscribe = navigator.subscribe(sync);
  sync();
  return () => {
    win.removeEventListener('popstate', onPop);
    unsubscribe();
  };
}

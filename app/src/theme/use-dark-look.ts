import { useSyncExternalStore } from 'react';

const DARK_CLASS = 'ion-palette-dark';

function subscribe(listener: () => void): () => void {
  const observer = new MutationObserver(listener);
  observer.observe(document.documentElement, { attributes: true, attributeFilter: ['class'] });
  return () => observer.disconnect();
}

function isDark(): boolean {
  return document.documentElement.classList.contains(DARK_CLASS);
}

/**
 * Whether the screens are dark now, as the theme has put it on the document; for what
 * CSS cannot reach, such as the charts' own colours.
 */
export function useDarkLook(): boolean {
  return useSyncExternalStore(subscribe, isDark, () => false);
}

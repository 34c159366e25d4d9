import { createElement, type ReactNode } from 'react';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';

// The few Ionic elements the first screen needs, used as plain custom elements: Ionic's
// React wrappers all live in one module, and importing any of them before the first
// paint would bring every component the later screens use into the startup code.

/** The root element Ionic's styles and overlays expect. */
export function IonicAppRoot(props: { children: ReactNode }): ReactNode {
  defineApp();
  return createElement('ion-app', null, props.children);
}

/** The platform's press feedback for a pressable box with class "ion-activatable". */
export function IonicRipple(): ReactNode {
  defineRipple();
  return createElement('ion-ripple-effect');
}

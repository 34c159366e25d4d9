import { createElement, type ReactNode } from 'react';
import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineRipple } from '@ionic/core/components/ion-ripple-effect.js';

// Ionic's elements used as plain custom elements: Ionic's React wrappers all live in one
// module, and importing any of them for an early screen would bring every component the
// later screens use into its code. React 19 sets an element's own properties as
// properties, other names as attributes, and adds a listener for "on" + an event's name.

/**
 * A component rendering the element `tag` with its props as given; the element is defined
 * at its first render, so that its properties exist before React sets them.
 */
export function coreElement<P extends object>(
  tag: string,
  define: () => void,
): (props: P) => ReactNode {
  let defined = false;
  const Element = (props: P): ReactNode => {
    if (!defined) {
      define();
      defined = true;
    }
    return createElement(tag, props);
  };
  Element.displayName = tag;
  return Element;
}

/** The root element Ionic's styles and overlays expect. */
export const IonicAppRoot = coreElement<{ children: ReactNode }>('ion-app', defineApp);

/** The platform's press feedback for a pressable box with class "ion-activatable". */
export const IonicRipple = coreElement<object>('ion-ripple-effect', defineRipple);

/*
 * Binds Ionic element tags to typed React components through coreElement, which defines each
 * element at its first render. The types here decide which props callers may pass; at run time the
 * props go to the element unchanged.
 */
import type { MouseEvent, ReactNode } from 'react';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineFooter } from '@ionic/core/components/ion-footer.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { coreElement } from './core-elements';

// A page's frame and its small controls as Ionic's own elements, without Ionic's React
// wrappers (see core-elements.tsx): the main screen's code stays free of them.

interface ElementProps {
  className?: string;
  /**
   * Names the place in the parent element where this one appears, such as "start" or "end" in a
   * toolbar.
   */
  slot?: string;
  children?: ReactNode;
}

export const IonicHeader = coreElement<ElementProps>('ion-header', defineHeader);
export const IonicToolbar = coreElement<ElementProps>('ion-toolbar', defineToolbar);
export const IonicButtons = coreElement<ElementProps>('ion-buttons', defineButtons);
export const IonicContent = coreElement<ElementProps>('ion-content', defineContent);
export const IonicFooter = coreElement<ElementProps>('ion-footer', defineFooter);
/**
 * The spinner draws itself, so passing children is a type error.
 */
export const IonicSpinner = coreElement<Omit<ElementProps, 'children'>>(
  'ion-spinner',
  defineSpinner,
);

/**
 * Adds the button's own props to the shared ones. A prop missing from this type is refused by the
 * compiler, so a new need starts here.
 */
export const IonicButton = coreElement<
  ElementProps & {
    'aria-label'?: string;
    size?: 'small' | 'default' | 'large';
    fill?: 'clear' | 'outline' | 'solid' | 'default';
    disabled?: boolean;
    onClick?: (event: MouseEvent<HTMLElement>) => void;
  }
>('ion-button', defineButton);

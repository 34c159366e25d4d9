import { createElement, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { popoverCode } from '../../utils/overlays';
import { afterStartSettled } from '../../utils/start-settled';

/**
 * Ionic's popover as its own element (see core-elements.tsx), open while `isOpen` holds,
 * placed at `event` (the press that opened it). A dismissal by the popover itself (a tap
 * outside, the escape key) calls `onDidDismiss`, as does closing it through `isOpen`.
 */
export function IonicPopover(props: {
  isOpen: boolean;
  event?: Event | undefined;
  className?: string;
  /** What the popover is called to assistive tools ("菜单"). */
  label: string;
  onDidDismiss: () => void;
  children: ReactNode;
}): ReactNode {
  const { isOpen, event, className, label, onDidDismiss, children } = props;
  // Ionic's popover code is fetched once the start has settled, or at once
  // when asked to open before that; the element is drawn only once it is defined, so that
  // its properties exist before React sets them, and one asked to open meanwhile opens then.
  const [defined, setDefined] = useState(() => customElements.get('ion-popover') !== undefined);
  useEffect(() => {
    if (defined) return;
    let live = true;
    void (isOpen ? popoverCode() : afterStartSettled().then(popoverCode)).then(() => {
      if (live) setDefined(true);
    });
    return () => {
      live = false;
    };
  }, [defined, isOpen]);
  // The contents are there from the popover's mount event, which it sends as it opens,
  // until the closing animation has run. Its events bubble: one from a popover opened
  // inside this one is not this one's.
  const [mounted, setMounted] = useState(false);
  const own = (e: Event) => e.target === e.currentTarget;
  if (!defined) return null;
  // Ionic moves an open popover to the end of ion-app and back; placed there from the
  // start, it never leaves the parent React put it in. The contents sit in the wrapper
  // Ionic gives them when it mounts them itself.
  const popover = createElement(
    'ion-popover',
    {
      isOpen,
      event,
      className,
      // Ionic marks the popover modal; a modal needs the dialog role and a name.
      role: 'dialog',
      'aria-label': label,
      onionMount: (e: Event) => {
        if (own(e)) setMounted(true);
      },
      onionPopoverDidDismiss: (e: Event) => {
        if (!own(e)) return;
        setMounted(false);
        onDidDismiss();
      },
    },
    mounted ? <div className="ion-delegate-host">{children}</div> : null,
  );
  return createPortal(popover, document.querySelector('ion-app') ?? document.body);
}

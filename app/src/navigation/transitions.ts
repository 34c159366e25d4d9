import { createAnimation } from '@ionic/core/components';
import type { PageEntry } from './navigator';

const DURATION_MS = 280;

/** Slides a page in (from the side, or from the bottom for a full-screen dialog) or out. */
export function runPageTransition(
  element: HTMLElement,
  page: Pick<PageEntry, 'fullscreenDialog' | 'phase'>,
): Promise<void> {
  const from = page.fullscreenDialog ? 'translateY(100%)' : 'translateX(100%)';
  const to = page.fullscreenDialog ? 'translateY(0)' : 'translateX(0)';
  const entering = page.phase === 'entering';
  const animation = createAnimation()
    .addElement(element)
    .duration(DURATION_MS)
    .easing('cubic-bezier(0.32, 0.72, 0, 1)')
    .fromTo('transform', entering ? from : to, entering ? to : from);
  return animation.play();
}

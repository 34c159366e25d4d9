import type { Drag, ScrollController } from './scroll-controller';
import { VelocityTracker } from './velocity-tracker';

/** Movement that still counts as a tap: a finger wobbles more than a mouse. */
const TOUCH_SLOP = 8;
const MOUSE_SLOP = 2;
const LINE_HEIGHT = 16;

/**
 * Lets a finger, a pen or a mouse drag the list and fling it, and a wheel scroll it.
 * Vertical drags only: a pointer that first moves sideways is left to others.
 * Returns the detach.
 */
export function attachDragScrolling(
  element: HTMLElement,
  controller: ScrollController,
): () => void {
  let pointer: { id: number; x: number; y: number; lastY: number; slop: number } | undefined;
  let drag: Drag | undefined;
  let tracker = new VelocityTracker();

  const swallowClick = (e: MouseEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  // The click that follows a drag's release is not a tap on a row.
  const swallowNextClick = () => {
    element.addEventListener('click', swallowClick, { capture: true, once: true });
    setTimeout(() => element.removeEventListener('click', swallowClick, { capture: true }), 0);
  };

  const onDown = (e: PointerEvent) => {
    if (pointer || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const touchLike = e.pointerType !== 'mouse';
    const threshold = controller.physics.dragStartDistanceThreshold ?? 0;
    pointer = {
      id: e.pointerId,
      x: e.clientX,
      y: e.clientY,
      lastY: e.clientY,
      slop: Math.max(touchLike ? TOUCH_SLOP : MOUSE_SLOP, threshold),
    };
    tracker = new VelocityTracker();
    tracker.add(e.timeStamp, e.clientY);
    controller.hold();
  };

  const onMove = (e: PointerEvent) => {
    if (!pointer || e.pointerId !== pointer.id) return;
    if (!drag) {
      const dy = e.clientY - pointer.y;
      const dx = e.clientX - pointer.x;
      if (Math.abs(dx) > pointer.slop && Math.abs(dx) >= Math.abs(dy)) {
        pointer = undefined;
        controller.release();
        return;
      }
      if (Math.abs(dy) <= pointer.slop) return;
      // The drag starts where it was recognised; the slop itself does not move the list.
      const held = controller.heldVelocity;
      drag = controller.drag(controller.physics.carriedMomentum(held));
      pointer.lastY = e.clientY;
      element.setPointerCapture?.(e.pointerId);
    } else {
      drag.update(e.clientY - pointer.lastY);
      pointer.lastY = e.clientY;
    }
    tracker.add(e.timeStamp, e.clientY);
    e.preventDefault();
  };

  const onUp = (e: PointerEvent) => {
    if (!pointer || e.pointerId !== pointer.id) return;
    pointer = undefined;
    if (drag) {
      drag.end(e.type === 'pointercancel' ? 0 : tracker.velocity(e.timeStamp));
      drag = undefined;
      swallowNextClick();
    } else {
      controller.release();
    }
  };

  const onWheel = (e: WheelEvent) => {
    const unit = e.deltaMode === 1 ? LINE_HEIGHT : e.deltaMode === 2 ? element.clientHeight : 1;
    if (controller.pointerScroll(e.deltaY * unit)) e.preventDefault();
  };

  element.addEventListener('pointerdown', onDown);
  element.addEventListener('pointermove', onMove);
  element.addEventListener('pointerup', onUp);
  element.addEventListener('pointercancel', onUp);
  element.addEventListener('wheel', onWheel, { passive: false });
  return () => {
    element.removeEventListener('pointerdown', onDown);
    element.removeEventListener('pointermove', onMove);
    element.removeEventListener('pointerup', onUp);
    element.removeEventListener('pointercancel', onUp);
    element.removeEventListener('wheel', onWheel);
    element.removeEventListener('click', swallowClick, { capture: true });
  };
}

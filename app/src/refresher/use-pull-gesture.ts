import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

export interface PullHandlers {
  /** The pull distance now: how far the finger or mouse moved down since the list stood at its top. */
  onPull(distance: number): void;
  /** The finger or button let go after a pull. */
  onRelease(): void;
}

interface Track {
  lastY: number;
  /** Where the pull started; unset while the list scrolls natively. */
  origin: number | undefined;
  pulled: boolean;
}

/**
 * Pull-down at the top of a natively scrolling element, by touch or mouse. Only a downward
 * move with the element at its top is a pull; everything else stays the browser's scrolling.
 */
export function usePullGesture(
  scroller: RefObject<HTMLElement | null>,
  handlers: PullHandlers,
): void {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let track: Track | undefined;

    const begin = (y: number) => {
      track = { lastY: y, origin: undefined, pulled: false };
    };
    /** True when the move belongs to the pull, so the browser must not scroll with it. */
    const move = (y: number): boolean => {
      if (!track) return false;
      if (track.origin === undefined && el.scrollTop <= 0 && y > track.lastY) {
        track.origin = track.lastY;
      }
      track.lastY = y;
      if (track.origin === undefined) return false;
      const d = y - track.origin;
      if (d <= 0) {
        // Back above the start: the list scrolls again.
        track.origin = undefined;
        latest.current.onPull(0);
        return false;
      }
      track.pulled = true;
      latest.current.onPull(d);
      return true;
    };
    /** True when the gesture was a pull. */
    const end = (): boolean => {
      const pulled = track?.pulled === true;
      if (track?.origin !== undefined) latest.current.onRelease();
      track = undefined;
      return pulled;
    };

    const onTouchStart = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (e.touches.length !== 1 || !touch) {
        end();
        return;
      }
      begin(touch.clientY);
    };
    const onTouchMove = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (touch && move(touch.clientY) && e.cancelable) e.preventDefault();
    };
    const onTouchEnd = () => {
      end();
    };

    // A mouse drag does not scroll natively, so pointer events need not hold anything back.
    const onPointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'mouse' || e.button !== 0) return;
      begin(e.clientY);
      window.addEventListener('pointermove', onPointerMove);
      window.addEventListener('pointerup', onPointerUp);
      window.addEventListener('pointercancel', onPointerUp);
    };
    const onPointerMove = (e: PointerEvent) => {
      move(e.clientY);
    };
    const swallowClick = (e: MouseEvent) => {
      e.stopPropagation();
      e.preventDefault();
    };
    const onPointerUp = () => {
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
      // The click that follows a pull's release is not a tap on a row.
      if (end()) {
        el.addEventListener('click', swallowClick, { capture: true, once: true });
        setTimeout(() => el.removeEventListener('click', swallowClick, { capture: true }), 0);
      }
    };

    el.addEventListener('touchstart', onTouchStart, { passive: true });
    el.addEventListener('touchmove', onTouchMove, { passive: false });
    el.addEventListener('touchend', onTouchEnd);
    el.addEventListener('touchcancel', onTouchEnd);
    el.addEventListener('pointerdown', onPointerDown);
    return () => {
      el.removeEventListener('touchstart', onTouchStart);
      el.removeEventListener('touchmove', onTouchMove);
      el.removeEventListener('touchend', onTouchEnd);
      el.removeEventListener('touchcancel', onTouchEnd);
      el.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onPointerMove);
      window.removeEventListener('pointerup', onPointerUp);
      window.removeEventListener('pointercancel', onPointerUp);
    };
  }, [scroller]);
}

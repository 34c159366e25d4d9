import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AnimationController } from './animation-controller';
import { insetsAll, insetsCss, type Insets } from './insets';
import { LoadingController } from './loading-controller';
import {
  defaultLineColor,
  defaultProgressColor,
  LoadingPainter,
  RING_SCALE,
} from './loading-painter';

/** Side of every loading ring, in CSS pixels. */
export const RING_SIZE = 50;

interface LoadingAnimationProps {
  /** Each tick sets the ring's percentage to the animation's value × 50. */
  anim: AnimationController;
  controller?: LoadingController;
  /** Line width of the ring made when no controller is given. */
  thickness?: number;
  margin?: Insets;
}

/**
 * A square loading ring. Its box shrinks to the height it is given (the pull ring grows
 * with the pull that way); the ring is always round and centred in it.
 */
export function LoadingAnimation({
  anim,
  controller,
  thickness = 1,
  margin = insetsAll(0),
}: LoadingAnimationProps) {
  const [own] = useState(() => new LoadingController(0, thickness));
  const ring = controller ?? own;
  const value = useSyncExternalStore(
    (changed) => ring.addListener(changed),
    () => ring.value,
  );
  useEffect(
    () =>
      anim.addListener(() => {
        ring.percentage = anim.value * RING_SCALE;
      }),
    [anim, ring],
  );
  return (
    <div
      role="progressbar"
      style={{
        boxSizing: 'border-box',
        width: RING_SIZE,
        height: RING_SIZE,
        maxHeight: `calc(100% - ${margin.top + margin.bottom}px)`,
        flex: 'none',
        margin: insetsCss(margin),
        padding: value.thickness / 2,
      }}
    >
      <LoadingPainter
        lineColor={defaultLineColor}
        progressColor={defaultProgressColor}
        percentage={value.percentage}
        thickness={value.thickness}
      />
    </div>
  );
}

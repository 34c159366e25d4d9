import { useEffect, useRef } from 'react';
import { insetsAll, insetsCss, type Insets } from './insets';
import { arcPath, ringArc, RING_SCALE } from './ring-arc';

/** Side of every loading ring, in CSS pixels. */
export const RING_SIZE = 50;
/** One turn of a spinning ring's percentage from 0 to 50. */
export const SPIN_MS = 2000;

const LINE_COLOR = '#FFFFFF';
const PROGRESS_COLOR = '#FFC107';

const progressPath = (percentage: number) => {
  const arc = ringArc(percentage);
  return arcPath(50, 50, 50, arc.startAngle, arc.sweepAngle);
};

interface LoadingRingProps {
  /** Where the progress arc stands, 0 to 50; a spinning ring runs it round by itself. */
  percentage?: number;
  thickness: number;
  spinning?: boolean;
  margin?: Insets;
}

/**
 * A square loading ring: a white circle with an amber arc. Its box shrinks to the height it
 * is given (the pull ring grows with the pull that way); the ring stays round and centred.
 * A spinning ring moves its arc once per frame without rendering.
 */
export function LoadingRing({
  percentage = 0,
  thickness,
  spinning = false,
  margin = insetsAll(0),
}: LoadingRingProps) {
  const path = useRef<SVGPathElement>(null);

  useEffect(() => {
    const el = path.current;
    if (!spinning || !el) return;
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      const p = (((now - started) / SPIN_MS) % 1) * RING_SCALE;
      el.setAttribute('d', progressPath(p));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [spinning]);

  const stroke = {
    fill: 'none',
    strokeWidth: thickness,
    strokeLinecap: 'round' as const,
    vectorEffect: 'non-scaling-stroke' as const,
  };
  return (
    <div
      role="progressbar"
      aria-label="加载中"
      style={{
        boxSizing: 'border-box',
        width: RING_SIZE,
        height: RING_SIZE,
        maxHeight: `calc(100% - ${margin.top + margin.bottom}px)`,
        flex: 'none',
        margin: insetsCss(margin),
        padding: thickness / 2,
      }}
    >
      <svg
        viewBox="0 0 100 100"
        preserveAspectRatio="xMidYMid meet"
        width="100%"
        height="100%"
        style={{
          display: 'block',
          overflow: 'visible',
          visibility: thickness > 0 ? undefined : 'hidden',
        }}
        aria-hidden="true"
      >
        <circle cx={50} cy={50} r={50} stroke={LINE_COLOR} {...stroke} />
        <path
          ref={path}
          d={progressPath(percentage)}
          stroke={PROGRESS_COLOR}
          data-ring="progress"
          {...stroke}
        />
      </svg>
    </div>
  );
}

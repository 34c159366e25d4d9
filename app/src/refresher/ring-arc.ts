/** The ring's scale: a percentage runs from 0 to this. */
export const RING_SCALE = 50;

export const defaultLineColor = '#FFFFFF';
export const defaultProgressColor = '#FFC107';

export interface RingArc {
  /** Arc length a, in units of the scale (a full turn is RING_SCALE). */
  length: number;
  /** Arc start b, in the same units, 0 at the top. */
  start: number;
  /** Start angle in radians, clockwise from the positive x axis (−π/2 is the top). */
  startAngle: number;
  /** Clockwise sweep in radians. */
  sweepAngle: number;
}

/**
 * The progress arc at percentage p: it grows to 200° at the half and shrinks to nothing at
 * the end, while its start waits at the top for the first tenth and then runs round.
 */
export function ringArc(p: number, s = RING_SCALE): RingArc {
  const span = 0.9 * s;
  const length = p <= 0.5 * s ? (p * s) / span : ((0.5 * s - (p - 0.5 * s)) * s) / span;
  const start = Math.min(Math.max(((p - (s - span)) * s) / span, 0), s);
  return {
    length,
    start,
    startAngle: Math.PI * ((2 * start) / s - 0.5),
    sweepAngle: (length / s) * 2 * Math.PI,
  };
}

/** SVG path of a clockwise arc on the circle (cx, cy, r); empty when there is nothing to draw. */
export function arcPath(
  cx: number,
  cy: number,
  r: number,
  startAngle: number,
  sweepAngle: number,
): string {
  if (!(sweepAngle > 0)) return '';
  const end = startAngle + Math.min(sweepAngle, 2 * Math.PI - 1e-6);
  const point = (a: number) => `${cx + r * Math.cos(a)} ${cy + r * Math.sin(a)}`;
  const large = sweepAngle > Math.PI ? 1 : 0;
  return `M ${point(startAngle)} A ${r} ${r} 0 ${large} 1 ${point(end)}`;
}

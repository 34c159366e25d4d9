import { RING_SCALE } from './ring-arc';

/** Reals are shown with their fraction, so 0 reads "0.0". */
function realText(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}

/** What a loading ring draws: how far round it is (0 to 50) and how thick its line is. */
export class LoadingValue {
  constructor(
    readonly percentage: number,
    readonly thickness: number,
  ) {}

  equals(other: LoadingValue): boolean {
    return this.percentage === other.percentage && this.thickness === other.thickness;
  }

  toString(): string {
    return `LoadingValue(text: ┤${realText(this.percentage)}├, thickness: ┤${realText(this.thickness)}├)`;
  }
}

/** The pull ring at pull distance d < h: it runs round with the pull and thickens to 4. */
export function pullRingValue(d: number, h: number): LoadingValue {
  return new LoadingValue((d / h) * RING_SCALE, (4 * Math.min(Math.max(d, 0), h)) / h);
}

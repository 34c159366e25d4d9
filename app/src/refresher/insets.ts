/** Margins or paddings, in CSS pixels. */
export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(v: number): Insets {
  return { left: v, top: v, right: v, bottom: v };
}

export function scaleInsets(i: Insets, factor: number): Insets {
  return {
    left: i.left * factor,
    top: i.top * factor,
    right: i.right * factor,
    bottom: i.bottom * factor,
  };
}

/**
 * CSS reads the four values clockwise from the top, not in field order: left 1, top 2, right 3,
 * bottom 4 gives "2px 3px 4px 1px".
 */
export function insetsCss(i: Insets): string {
  return `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
}

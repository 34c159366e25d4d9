/**
 * The charts' texts and axis lines, which the chart library draws with colours of its own
 * rather than the page's: dark on the light surface, light on the dark one, as the
 * palette's chart colours.
 */
export function chartInk(dark: boolean): string {
  return dark ? '#e0e0e0' : '#000000';
}

/**
 * An SVG text with every colour in it but "none" made the current text colour, so that
 * every shape takes the colour of the element it is placed in.
 */
export function tintMarkup(svg: string): string {
  return svg.replace(
    /\b(fill|stroke)="(?!none")[^"]*"/g,
    (_, attribute: string) => `${attribute}="currentColor"`,
  );
}

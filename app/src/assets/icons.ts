// The pictures' SVG texts are bundled: a tinted one is drawn in the page itself, which
// costs far less than a picture loaded as an image of its own.
const texts = import.meta.glob<string>('./icon/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

/** The SVG text of a picture named as "assets/icon/logo.svg" (or "logo.svg", "logo"). */
function pictureText(name: string): string {
  // The screens name pictures as shipped ("tab_home.svg"); the files are kebab-case.
  const base = name
    .replace(/^assets\/icon\//, '')
    .replace(/\.svg$/, '')
    .replaceAll('_', '-');
  const text = texts[`./icon/${base}.svg`];
  if (text === undefined) throw new Error(`no picture ${name}`);
  return text;
}

/** The address of a picture named as "assets/icon/logo.svg" (or "logo.svg", "logo"). */
export function iconUrl(name: string): string {
  return `data:image/svg+xml,${encodeURIComponent(pictureText(name))}`;
}

const tinted = new Map<string, string>();

/**
 * A picture's SVG text with every colour in it (but "none") made the current text colour,
 * so that every shape takes the colour of the element the text is placed in.
 */
export function tintedIconMarkup(name: string): string {
  let markup = tinted.get(name);
  if (markup === undefined) {
    markup = pictureText(name).replace(
      /\b(fill|stroke)="(?!none")[^"]*"/g,
      (_, attribute: string) => `${attribute}="currentColor"`,
    );
    tinted.set(name, markup);
  }
  return markup;
}

// The pictures' SVG texts, bundled: a tinted picture is drawn in the page itself, which
// costs far less than one loaded as an image (a document of its own).
const texts = import.meta.glob<string>('../../assets/icon/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

const tinted = new Map<string, string>();

/**
 * The SVG text of a picture named as "assets/icon/logo.svg" (or "logo.svg", "logo"), with
 * every colour in it but "none" made the current text colour, so that every shape takes
 * the colour of the element it is placed in.
 */
export function tintedPictureMarkup(name: string): string {
  let markup = tinted.get(name);
  if (markup === undefined) {
    // The screens name pictures as shipped ("tab_home.svg"); the files are kebab-case.
    const base = name
      .replace(/^assets\/icon\//, '')
      .replace(/\.svg$/, '')
      .replaceAll('_', '-');
    const text = texts[`../../assets/icon/${base}.svg`];
    if (text === undefined) throw new Error(`no picture ${name}`);
    markup = text.replace(
      /\b(fill|stroke)="(?!none")[^"]*"/g,
      (_, attribute: string) => `${attribute}="currentColor"`,
    );
    tinted.set(name, markup);
  }
  return markup;
}

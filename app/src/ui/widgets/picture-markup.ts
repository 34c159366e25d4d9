import { tintMarkup } from './tint-markup';

// The pictures' SVG texts, bundled: a tinted picture is drawn in the page itself, which
// costs far less than one loaded as an image (a document of its own).
const texts = import.meta.glob<string>('../../assets/icon/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

const tinted = new Map<string, string>();

/** The SVG text of a picture named as "assets/icon/logo.svg" (or "logo.svg", "logo"). */
export function pictureMarkup(name: string): string {
  // The screens name pictures as shipped ("tab_home.svg"); the files are kebab-case.
  const base = name
    .replace(/^assets\/icon\//, '')
    .replace(/\.svg$/, '')
    .replaceAll('_', '-');
  const text = texts[`../../assets/icon/${base}.svg`];
  if (text === undefined) throw new Error(`no picture ${name}`);
  return text;
}

/** The picture's SVG text with every shape in the current text colour (`tintMarkup`). */
export function tintedPictureMarkup(name: string): string {
  let markup = tinted.get(name);
  if (markup === undefined) {
    markup = tintMarkup(pictureMarkup(name));
    tinted.set(name, markup);
  }
  return markup;
}

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { tintMarkup } from '../src/ui/widgets/tint-markup.ts';

const PLACEHOLDER = /<span([^>]*?) data-page-picture="([\w-]+)"( data-tinted)?([^>]*)><\/span>/g;

/** The page with each picture placeholder holding the picture's SVG text, read from `iconDir`. */
export function inlinePagePictures(html: string, iconDir: string): string {
  return html.replace(PLACEHOLDER, (_, before: string, name: string, tinted, after: string) => {
    const svg = readFileSync(join(iconDir, `${name}.svg`), 'utf8');
    return `<span${before}${after}>${tinted ? tintMarkup(svg) : svg}</span>`;
  });
}

/**
 * Draws the pictures of the page's own startup look into the page as SVG elements (an
 * empty `<span data-page-picture="logo" data-tinted>` gets the text of
 * `src/assets/icon/logo.svg`, in the current colour where tinted). As CSS images each
 * would be a document of its own, built before the first paint.
 */
export function pagePictures(iconDir: string): Plugin {
  return {
    name: 'vyn:page-pictures',
    transformIndexHtml: {
      order: 'pre',
      handler: (html) => inlinePagePictures(html, iconDir),
    },
  };
}

import type { Plugin } from 'vite';

const STYLESHEET = /[ \t]*<link rel="stylesheet"[^>]*>\n?/g;

/**
 * Moves the built style sheets from the head to the end of the body. In the head they
 * would hold back the first paint until they arrive; there the page paints its own
 * startup look (inline styles) at once, and the scripts still wait for the sheets.
 */
export function stylesAfterContent(): Plugin {
  return {
    name: 'vyn:styles-after-content',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = html.match(STYLESHEET) ?? [];
        if (links.length === 0) return html;
        const rest = html.replace(STYLESHEET, '');
        const moved = links.map((l) => `    ${l.trim()}\n`).join('');
        return rest.replace('</body>', `${moved}  </body>`);
      },
    },
  };
}

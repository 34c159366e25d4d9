/*
 * Feeds small HTML strings to inlinePagePictures, with one real SVG file in a temporary folder as
 * the source of pictures.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { inlinePagePictures } from './page-pictures';

describe("the page's own pictures", () => {
  const dir = mkdtempSync(join(tmpdir(), 'vyn-pictures-'));
  writeFileSync(join(dir, 'mark.svg'), '<svg><path fill="#000" stroke="none"/></svg>\n');

  it('puts the picture in its placeholder, tinted where asked, and leaves other elements alone', () => {
    const html =
      '<span class="a" data-page-picture="mark" data-tinted></span>' +
      '<span class="b" data-page-picture="mark"></span><span class="c"></span>';
    // The placeholder's data attributes go, the file's trailing newline stays, and tinting changes
    // the black fill but not the stroke of "none".
    expect(inlinePagePictures(html, dir)).toBe(
      '<span class="a"><svg><path fill="currentColor" stroke="none"/></svg>\n</span>' +
        '<span class="b"><svg><path fill="#000" stroke="none"/></svg>\n</span><span class="c"></span>',
    );
  });

  it('fails the build on a picture that is not there', () => {
    // The read error passes out through the replace callback, so no page with an empty placeholder
    // is returned.
    expect(() => inlinePagePictures('<span data-page-picture="gone"></span>', dir)).toThrow(
      /ENOENT/,
    );
  });
});

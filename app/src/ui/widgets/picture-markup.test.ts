/*
 * Checks that a picture is found under each accepted form of its name and drawn in one colour, and
 * that an unknown name throws.
 */
import { describe, expect, it } from 'vitest';
import { tintedPictureMarkup } from './picture-markup';

describe('tinted picture markup', () => {
  it.each([
    ['assets/icon/tab_home.svg', 'tab-home'],
    ['device.svg', 'device'],
    ['logo', 'logo'],
    // Many colours, a gradient and a partly transparent shape: one colour, the same cover.
    ['assets/icon/logo3.svg', 'logo3'],
  ])('finds %s (%s.svg) and paints every shape in the current colour', (name) => {
    const markup = tintedPictureMarkup(name);
    expect(markup.startsWith('<svg')).toBe(true);
    // The equals sign must follow directly, so `fill-opacity` is not collected.
    const colours = [...markup.matchAll(/\b(?:fill|stroke)="([^"]*)"/g)].map((m) => m[1]);
    expect(colours.length).toBeGreaterThan(0);
    // Comparing sets ignores order and repeats, but both values must occur.
    expect(new Set(colours)).toEqual(new Set(['none', 'currentColor']));
    if (name.includes('logo3')) expect(markup).toContain('fill-opacity="0.12"');
  });

  it('fails on a picture that is not there', () => {
    expect(() => tintedPictureMarkup('assets/icon/nowhere.svg')).toThrow('no picture');
  });
});

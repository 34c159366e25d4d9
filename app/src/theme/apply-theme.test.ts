// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preference-store';
import { followTheme, isDarkLook } from './apply-theme';
import { DEFAULT_THEME, ThemeModel } from './theme-model';

describe('followTheme', () => {
  // The system flag counts only while the look is "system": the "light" and "dark" rows each pass
  // the opposite flag, and the choice still decides.
  it.each([
    ['system', false, false],
    ['system', true, true],
    ['light', true, false],
    ['dark', false, true],
  ] as const)('look "%s" with the system dark %s is dark: %s', (appearance, system, dark) => {
    expect(isDarkLook({ ...DEFAULT_THEME, appearance }, system)).toBe(dark);
  });

  it("follows the system's change and the member's choice over it", () => {
    const listeners = new Set<() => void>();
    // One object is returned by every matchMedia call and its matches can be rewritten, because
    // followTheme reads that property afresh each time it applies the theme.
    const media = {
      matches: false,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    };
    const win = { matchMedia: () => media, document } as unknown as Window;
    const root = document.createElement('div');
    const model = new ThemeModel(new MemoryPreferenceStore());
    const stop = followTheme(model, win, root);
    const dark = () => root.classList.contains('ion-palette-dark');
    expect(dark()).toBe(false);
    media.matches = true;
    // Changing matches alone does nothing; the registered listener has to run for the classes and
    // colorScheme to be set again.
    for (const l of listeners) l();
    expect(dark()).toBe(true);
    expect(root.style.colorScheme).toBe('dark');
    // The stub still reports a dark system here, so losing the dark class shows that the member's
    // choice wins.
    model.update({ appearance: 'light' });
    expect(dark()).toBe(false);
    stop();
    expect(listeners.size).toBe(0);
  });
});

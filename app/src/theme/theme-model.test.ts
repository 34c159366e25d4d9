/*
 * Checks that theme settings survive a restart, that partial or malformed stored settings load to
 * usable values, and that the Ionic look follows from the address, the operating system and the
 * browser. Two models over one memory store play two runs of the app, while the other storage
 * cases seed the store under THEME_KEY before loading. The look cases call plain functions
 * directly, and what ionicSetupFor returns is the setup that ionicModeOf takes.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preference-store';
import { ionicModeOf, ionicSetupFor } from './ionic-mode';
import { DEFAULT_THEME, THEME_KEY, ThemeModel } from './theme-model';

describe('ThemeModel', () => {
  it('stores each change and restores it at the next start', async () => {
    const store = new MemoryPreferenceStore();
    const first = new ThemeModel(store);
    let told = 0;
    first.subscribe(() => told++);
    first.update({ appearance: 'dark', trueBlack: true, accentColor: '#112233' });
    // Three fields changed in one update notify the subscriber once.
    expect(told).toBe(1);
    // The update is not awaited, so one timer turn lets pending promise callbacks run before the
    // second model reads the store.
    await new Promise((r) => setTimeout(r, 0));
    const next = new ThemeModel(store);
    await next.loadFromStorage();
    expect(next.settings).toEqual({
      ...DEFAULT_THEME,
      appearance: 'dark',
      darkMode: true,
      trueBlack: true,
      accentColor: '#112233',
    });
  });

  // Without an appearance, darkMode true reads as "dark" but false as "system", not "light". A
  // valid appearance outranks a contradicting darkMode, and an unknown one falls back to "system".
  it.each([
    ['{"darkMode":true}', 'dark'],
    ['{"darkMode":false,"customTheme":true}', 'system'],
    ['{"appearance":"light","darkMode":true}', 'light'],
    ['{"appearance":"sepia"}', 'system'],
  ] as const)('reads the stored theme %s as the look "%s"', async (stored, appearance) => {
    const model = new ThemeModel(new MemoryPreferenceStore({ [THEME_KEY]: stored }));
    await model.loadFromStorage();
    expect(model.settings.appearance).toBe(appearance);
    expect(model.settings.darkMode).toBe(appearance === 'dark');
  });

  it.each([
    ['not JSON', '{dark'],
    ['wrong kinds', '{"darkMode":"yes","primaryColor":"red; background:url(x)"}'],
  ])('keeps the defaults for a stored theme that is %s', async (_case, stored) => {
    const model = new ThemeModel(new MemoryPreferenceStore({ [THEME_KEY]: stored }));
    await model.loadFromStorage();
    expect(model.settings).toEqual(DEFAULT_THEME);
  });
});

describe('Ionic look', () => {
  // An unrecognised mode such as "fancy" is ignored in favour of the operating system's, and "web"
  // without a forced mode stays undefined for ionicModeOf to settle.
  it.each([
    ['', 'ios', 'ios', true],
    ['', 'android', 'md', true],
    ['', 'web', undefined, true],
    ['?mode=ios&animated=false', 'android', 'ios', false],
    ['?mode=md', 'ios', 'md', true],
    ['?mode=fancy', 'ios', 'ios', true],
  ] as const)('address "%s" on %s gives mode %s', (search, os, mode, animated) => {
    expect(ionicSetupFor(search, os)).toEqual({ mode, animated });
  });

  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
  const MAC = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15';
  // The two unforced MAC rows differ only in the coarse pointer, which alone turns "md" into
  // "ios". In the last two rows the set-up mode returns before the browser is looked at.
  it.each([
    [undefined, IPHONE, false, 'ios'],
    [undefined, 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X)', false, 'ios'],
    [undefined, MAC, true, 'ios'],
    [undefined, MAC, false, 'md'],
    [undefined, 'Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/130.0', true, 'md'],
    ['md', IPHONE, true, 'md'],
    ['ios', MAC, false, 'ios'],
  ] as const)(
    'set-up mode %s in "%s" (coarse pointer %s) is %s',
    (mode, userAgent, coarse, want) => {
      expect(ionicModeOf({ mode, animated: true }, { userAgent, coarsePointer: coarse })).toBe(
        want,
      );
    },
  );
});

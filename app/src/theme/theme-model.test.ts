import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '../platform/preference-store';
import { ionicSetupFor } from './ionic-setup';
import { DEFAULT_THEME, THEME_KEY, ThemeModel } from './theme-model';

describe('ThemeModel', () => {
  it('stores each change and restores it at the next start', async () => {
    const store = new MemoryPreferenceStore();
    const first = new ThemeModel(store);
    let told = 0;
    first.addListener(() => told++);
    first.update({ darkMode: true, trueBlack: true, accentColor: '#112233' });
    expect(told).toBe(1);
    await new Promise((r) => setTimeout(r, 0));
    const next = new ThemeModel(store);
    await next.loadFromStorage();
    expect(next.settings).toEqual({
      ...DEFAULT_THEME,
      darkMode: true,
      trueBlack: true,
      accentColor: '#112233',
    });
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
});

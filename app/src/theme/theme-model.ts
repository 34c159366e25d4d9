import type { PreferenceStore } from '../platform/preference-store';
import { createStore, type Store } from '../utils/store';
import { parseJson, isJsonObject, stringifyJson } from '../api/json';

/** The preference key under which the theme is kept, as one JSON text. */
export const THEME_KEY = 'vyn_theme';

/** Light or dark as the system says, or the member's own choice. */
export type Appearance = 'system' | 'light' | 'dark';
export const APPEARANCES: readonly Appearance[] = ['system', 'light', 'dark'];

export interface ThemeSettings {
  appearance: Appearance;
  /** Kept beside `appearance` for themes stored before it: true when the choice is dark. */
  darkMode: boolean;
  /** Black instead of dark grey backgrounds (only in dark mode). */
  trueBlack: boolean;
  /** Use the chosen colours instead of the standard palette (only outside dark mode). */
  customTheme: boolean;
  /** CSS colours "#rrggbb". */
  primaryColor: string;
  accentColor: string;
  darkAccentColor: string;
}

export const DEFAULT_THEME: Readonly<ThemeSettings> = {
  appearance: 'system',
  darkMode: false,
  trueBlack: false,
  customTheme: false,
  primaryColor: '#4b53ff',
  accentColor: '#4bc5a0',
  darkAccentColor: '#64ffda',
};

const COLOR = /^#[0-9a-f]{6}$/i;

/** Takes what is valid from a stored theme and keeps the defaults for the rest. */
function readSettings(json: unknown): ThemeSettings {
  const out: ThemeSettings = { ...DEFAULT_THEME };
  if (!isJsonObject(json)) return out;
  for (const k of ['darkMode', 'trueBlack', 'customTheme'] as const) {
    const v = json[k];
    if (typeof v === 'boolean') out[k] = v;
  }
  for (const k of ['primaryColor', 'accentColor', 'darkAccentColor'] as const) {
    const v = json[k];
    if (typeof v === 'string' && COLOR.test(v)) out[k] = v;
  }
  const appearance = APPEARANCES.find((a) => a === json['appearance']);
  // A theme stored before the choice of three: its dark switch on was a choice, off was the default.
  out.appearance = appearance ?? (out.darkMode ? 'dark' : 'system');
  out.darkMode = out.appearance === 'dark';
  return out;
}

/** The application's persisted theme: a store of its settings, changed by `update`. */
export class ThemeModel implements Store<Readonly<ThemeSettings>> {
  private readonly state = createStore<ThemeSettings>(DEFAULT_THEME);
  readonly getSnapshot = this.state.getSnapshot;
  readonly subscribe = this.state.subscribe;

  constructor(private readonly store: PreferenceStore) {}

  get settings(): Readonly<ThemeSettings> {
    return this.getSnapshot();
  }

  /** Restores the stored theme; a missing or damaged entry leaves the defaults. */
  async loadFromStorage(): Promise<void> {
    const text = await this.store.getText(THEME_KEY);
    if (text === undefined) return;
    let json: unknown;
    try {
      json = parseJson(text);
    } catch {
      json = undefined;
    }
    this.state.update(readSettings(json));
  }

  /** Changes some settings, tells the listeners and stores the theme (not awaited). */
  update(change: Partial<Omit<ThemeSettings, 'darkMode'>>): void {
    const next = readSettings({ ...this.settings, ...change });
    this.state.update(next);
    void this.store.setText(THEME_KEY, stringifyJson(next));
  }
}

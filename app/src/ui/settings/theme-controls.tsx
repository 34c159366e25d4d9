/*
 * Provides the controls that change the theme: a radio group for the appearance, a switch for a
 * flag and an input for a colour. Each takes its value from the theme settings and sends the theme
 * model a partial update with the single key it is in charge of. No control keeps a copy, so what
 * it shows follows the settings.
 */
import type { ReactNode } from 'react';
import { IonItem, IonLabel, IonListHeader, IonRadio, IonRadioGroup, IonToggle } from '@ionic/react';
import { THEME } from '../../common/strings';
import type { Appearance, ThemeSettings } from '../../theme/theme-model';
import { useThemeModel, useThemeSettings } from '../../theme/theme-context';
import './theme-controls.css';

/**
 * Settings with an on or off value. The same name reads the setting and keys its update, so it has
 * to be a field of the theme settings.
 */
type FlagKey = 'trueBlack' | 'customTheme';
/**
 * Settings shown in a colour input, which expects the "#rrggbb" form.
 */
type ColorKey = 'primaryColor' | 'accentColor' | 'darkAccentColor';

/**
 * The order here is the order of the radios, and the first entries are also the values a change is
 * checked against.
 */
const APPEARANCE_TEXT: readonly (readonly [Appearance, string])[] = [
  ['system', THEME.system],
  ['light', THEME.light],
  ['dark', THEME.dark],
];

/** Light, dark or as the system says; stored by the theme model as it changes. */
export function AppearanceChoice(): ReactNode {
  const theme = useThemeModel();
  const settings = useThemeSettings();
  return (
    <>
      <IonListHeader aria-hidden="true">
        <IonLabel>{THEME.appearance}</IonLabel>
      </IonListHeader>
      <IonRadioGroup
        aria-label={THEME.appearance}
        className="vyn-appearance"
        value={settings.appearance}
        onIonChange={(e) => {
          // The event's value is looked up instead of cast: a match gives a proper Appearance, and
          // any other value leaves the theme as it is.
          const chosen = APPEARANCE_TEXT.find(([a]) => a === e.detail.value);
          if (chosen) theme.update({ appearance: chosen[0] });
        }}
      >
        {APPEARANCE_TEXT.map(([appearance, text]) => (
          <IonItem key={appearance}>
            <IonRadio value={appearance} justify="space-between">
              {text}
            </IonRadio>
          </IonItem>
        ))}
      </IonRadioGroup>
    </>
  );
}

/** A switch of one theme flag, stored by the theme model as it changes. */
export function ThemeSwitch(props: { title: string; setting: FlagKey }): ReactNode {
  const theme = useThemeModel();
  const settings = useThemeSettings();
  const { title, setting } = props;
  return (
    <IonItem>
      <IonToggle
        checked={settings[setting]}
        onIonChange={(e) => theme.update({ [setting]: e.detail.checked })}
      >
        {title}
      </IonToggle>
    </IonItem>
  );
}

/** A colour picker of one theme colour. */
export function ThemeColorPicker(props: { title: string; setting: ColorKey }): ReactNode {
  const theme = useThemeModel();
  const settings = useThemeSettings();
  const { title, setting } = props;
  // The computed key gives a patch of one entry: "accentColor" with "#ff0000" becomes {
  // accentColor: '#ff0000' }. React calls onChange on every input event, so dragging in the picker
  // can send many such patches.
  const change: (value: string) => Partial<ThemeSettings> = (value) => ({ [setting]: value });
  return (
    <IonItem>
      <IonLabel aria-hidden="true">{title}</IonLabel>
      <input
        slot="end"
        className="vyn-color-picker"
        type="color"
        aria-label={title}
        value={settings[setting]}
        onChange={(e) => theme.update(change(e.target.value))}
      />
    </IonItem>
  );
}

import type { ReactNode } from 'react';
import { IonItem, IonLabel, IonToggle } from '@ionic/react';
import type { ThemeSettings } from '../../theme/theme-model';
import { useThemeModel } from '../../theme/theme-context';
import './theme-controls.css';

type FlagKey = 'darkMode' | 'trueBlack' | 'customTheme';
type ColorKey = 'primaryColor' | 'accentColor' | 'darkAccentColor';

/** A switch of one theme flag, stored by the theme model as it changes. */
export function ThemeSwitch(props: { title: string; setting: FlagKey }): ReactNode {
  const theme = useThemeModel();
  const { title, setting } = props;
  return (
    <IonItem>
      <IonToggle
        checked={theme.settings[setting]}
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
  const { title, setting } = props;
  const change: (value: string) => Partial<ThemeSettings> = (value) => ({ [setting]: value });
  return (
    <IonItem>
      <IonLabel>{title}</IonLabel>
      <input
        slot="end"
        className="vyn-color-picker"
        type="color"
        aria-label={title}
        value={theme.settings[setting]}
        onChange={(e) => theme.update(change(e.target.value))}
      />
    </IonItem>
  );
}

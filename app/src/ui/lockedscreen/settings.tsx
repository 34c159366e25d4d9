/*
 * Shows the settings page, which keeps no state of its own. The two sign-in toggles display the
 * auth model's values and hand each change straight back to it, while the theme controls are given
 * only the name of the setting they work on. The dark mode setting also decides which theme switch
 * follows it.
 */
import type { ReactNode } from 'react';
import { IonIcon, IonItem, IonItemDivider, IonLabel, IonList, IonToggle } from '@ionic/react';
import { fingerPrint, personCircle } from 'ionicons/icons';
import { useAuthModel } from '../../data/models/auth_context';
import { operatingSystem, type OperatingSystem } from '../../platform/os';
import { useThemeModel } from '../../theme/theme_context';
import { PageFrame } from '../login/page_frame';
import { ThemeColorPicker, ThemeSwitch } from './theme_controls';

/** What the system calls its biometric check. */
export function biometricsSubtitle(os: OperatingSystem): string {
  // Only iOS gets its own wording; every other system shows the fingerprint text.
  return os === 'ios' ? 'TouchID or FaceID' : '指纹';
}

function Divider(): ReactNode {
  // React reads the bare 1 as one pixel, which replaces the taller minimum height of Ionic's
  // divider so that it shows as a thin line.
  return <IonItemDivider style={{ minHeight: 1 }} />;
}

/** The sign-in preferences and the theme; each change takes effect and is stored at once. */
export function SettingsPage(props: { os?: OperatingSystem }): ReactNode {
  const authModel = useAuthModel();
  // Read here only to choose the switch under "Dark Mode": "True Black" while dark mode is on,
  // "Custom Theme" while it is off.
  const { settings } = useThemeModel();
  // A system passed in by the caller wins, so the wording can be chosen without running on that
  // platform; otherwise the platform is asked.
  const os = props.os ?? operatingSystem();
  return (
    <PageFrame title="设置">
      <IonList>
        <div style={{ height: 10 }} />
        <IonItem>
          <IonIcon slot="start" icon={fingerPrint} aria-hidden="true" />
          <IonToggle
            checked={authModel.useBio}
            onIonChange={(e) => authModel.handleIsBioSetup(e.detail.checked)}
          >
            <IonLabel>
              <h2>启用生物识别技术</h2>
              <p>{biometricsSubtitle(os)}</p>
            </IonLabel>
          </IonToggle>
        </IonItem>
        <Divider />
        <IonItem>
          <IonIcon slot="start" icon={personCircle} aria-hidden="true" />
          <IonToggle
            checked={authModel.stayLoggedIn}
            onIonChange={(e) => authModel.handleStayLoggedIn(e.detail.checked)}
          >
            <IonLabel>
              <h2>保持登录</h2>
              <p>从主菜单退出</p>
            </IonLabel>
          </IonToggle>
        </IonItem>
        <Divider />
        <ThemeSwitch title="Dark Mode" setting="darkMode" />
        {settings.darkMode ? (
          <ThemeSwitch title="True Black" setting="trueBlack" />
        ) : (
          <ThemeSwitch title="Custom Theme" setting="customTheme" />
        )}
        <ThemeColorPicker title="Primary Color" setting="primaryColor" />
        <ThemeColorPicker title="Accent Color" setting="accentColor" />
        <ThemeColorPicker title="Accent Color" setting="darkAccentColor" />
        <Divider />
      </IonList>
    </PageFrame>
  );
}

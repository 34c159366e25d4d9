/*
 * Builds the settings page from the receiving status, two sign-in switches and the theme controls.
 * The page holds no state of its own: switch positions come from the auth state, and changes go to
 * handlers of the auth model. The theme controls read and update the theme themselves, so they
 * need only a title and the name of a setting. Whether the dark look is on decides which of two
 * theme flags is offered.
 */
import type { ReactNode } from 'react';
import { IonIcon, IonItem, IonItemDivider, IonLabel, IonList, IonToggle } from '@ionic/react';
import { fingerPrint, personCircle } from 'ionicons/icons';
import { ReceivingStatus } from '../../push/receiving-status';
import { useAuthModel, useAuthState } from '../../data/models/auth-context';
import { operatingSystem, type OperatingSystem } from '../../platform/os';
import { THEME } from '../../common/strings';
import { useDarkLook } from '../../theme/use-dark-look';
import { PageFrame } from '../sign-in/page-frame';
import { AppearanceChoice, ThemeColorPicker, ThemeSwitch } from './theme-controls';

/** What the system calls its biometric check. */
export function biometricsSubtitle(os: OperatingSystem): string {
  // Every system other than iOS gets the fingerprint wording, the web included.
  return os === 'ios' ? 'TouchID or FaceID' : '指纹';
}

/**
 * The low minimum height makes the divider a thin line between rows instead of a heading band.
 */
function Divider(): ReactNode {
  return <IonItemDivider style={{ minHeight: 1 }} />;
}

/** A switch of one sign-in preference, its icon before it and a line under its title. */
function PreferenceSwitch(props: {
  icon: string;
  title: string;
  subtitle: string;
  checked: boolean;
  /**
   * Gets the position asked for. The switch does not remember it, so the caller has to bring it
   * back through checked.
   */
  onChange: (checked: boolean) => void;
}): ReactNode {
  const { icon, title, subtitle, checked, onChange } = props;
  return (
    <IonItem>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonToggle checked={checked} onIonChange={(e) => onChange(e.detail.checked)}>
        <IonLabel>
          <h2>{title}</h2>
          <p>{subtitle}</p>
        </IonLabel>
      </IonToggle>
    </IonItem>
  );
}

/** The sign-in preferences and the theme; each change takes effect and is stored at once. */
export function SettingsPage(props: { os?: OperatingSystem }): ReactNode {
  // Writes go through the model and reads come from the state, so both switches show what is held
  // there and not merely what was last tapped.
  const authModel = useAuthModel();
  const auth = useAuthState();
  const dark = useDarkLook();
  // A caller may fix the system, as the tests do; otherwise the running one is asked.
  const os = props.os ?? operatingSystem();
  return (
    <PageFrame title="设置">
      <ReceivingStatus />
      <IonList>
        <div style={{ height: 10 }} />
        <PreferenceSwitch
          icon={fingerPrint}
          title="启用生物识别技术"
          subtitle={biometricsSubtitle(os)}
          checked={auth.useBio}
          onChange={(on) => authModel.handleIsBioSetup(on)}
        />
        <Divider />
        <PreferenceSwitch
          icon={personCircle}
          title="保持登录"
          subtitle="从主菜单退出"
          checked={auth.stayLoggedIn}
          onChange={(on) => authModel.handleStayLoggedIn(on)}
        />
        <Divider />
      </IonList>
      <AppearanceChoice />
      <IonList>
        {/* True black only when dark, custom colours only when light: what shows now. */}
        {dark ? (
          <ThemeSwitch title={THEME.trueBlack} setting="trueBlack" />
        ) : (
          <ThemeSwitch title={THEME.customTheme} setting="customTheme" />
        )}
        <ThemeColorPicker title={THEME.primaryColor} setting="primaryColor" />
        <ThemeColorPicker title={THEME.accentColor} setting="accentColor" />
        <ThemeColorPicker title={THEME.darkAccentColor} setting="darkAccentColor" />
        <Divider />
      </IonList>
    </PageFrame>
  );
}

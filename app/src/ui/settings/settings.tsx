import type { ReactNode } from 'react';
import { IonIcon, IonItem, IonItemDivider, IonLabel, IonList, IonToggle } from '@ionic/react';
import { fingerPrint, personCircle } from 'ionicons/icons';
import { useAuthModel } from '../../data/models/auth-context';
import { operatingSystem, type OperatingSystem } from '../../platform/os';
import { useThemeModel } from '../../theme/theme-context';
import { PageFrame } from '../sign-in/page-frame';
import { ThemeColorPicker, ThemeSwitch } from './theme-controls';

/** What the system calls its biometric check. */
export function biometricsSubtitle(os: OperatingSystem): string {
  return os === 'ios' ? 'TouchID or FaceID' : '指纹';
}

function Divider(): ReactNode {
  return <IonItemDivider style={{ minHeight: 1 }} />;
}

/** A switch of one sign-in preference, its icon before it and a line under its title. */
function PreferenceSwitch(props: {
  icon: string;
  title: string;
  subtitle: string;
  checked: boolean;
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
  const authModel = useAuthModel();
  const { settings } = useThemeModel();
  const os = props.os ?? operatingSystem();
  return (
    <PageFrame title="设置">
      <IonList>
        <div style={{ height: 10 }} />
        <PreferenceSwitch
          icon={fingerPrint}
          title="启用生物识别技术"
          subtitle={biometricsSubtitle(os)}
          checked={authModel.useBio}
          onChange={(on) => authModel.handleIsBioSetup(on)}
        />
        <Divider />
        <PreferenceSwitch
          icon={personCircle}
          title="保持登录"
          subtitle="从主菜单退出"
          checked={authModel.stayLoggedIn}
          onChange={(on) => authModel.handleStayLoggedIn(on)}
        />
        <Divider />
        <ThemeSwitch title="Dark Mode" setting="darkMode" />
        {settings.darkMode ? (
          <ThemeSwitch title="True Black" setting="trueBlack" />
        ) : (
          <ThemeSwitch title="Custom Theme" setting="customTheme" />
        )}
        <ThemeColorPicker title="Primary Color" setting="primaryColor" />
        <ThemeColorPicker title="Accent Color" setting="accentColor" />
        <ThemeColorPicker title="Dark Accent Color" setting="darkAccentColor" />
        <Divider />
      </IonList>
    </PageFrame>
  );
}

/*
 * Signs a member in by user name and password and leads on to password reset and activation. On
 * mounting, it fills in the remembered name if the stored flag allows it. Leaving the name field
 * asks the platform whether the account exists, and the outcome, kept in the auth model's
 * `activeBool`, decides whether the activation button is shown. The sign-in itself runs in the
 * auth model, which receives the texts, the navigator and the message bar.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel, IonToggle } from '@ionic/react';
import { person } from 'ionicons/icons';
import { PREF } from '../../data/models/auth';
import { useAuthModel } from '../../data/models/auth-context';
import { getLogger } from '../../logging/logger';
import { useNavigator } from '../../navigation/navigator-context';
import { preferenceStore } from '../../platform/preference-store';
import { showAlertPopup } from '../../utils/pop-up';
import { useMessageBar } from '../common/message-bar';
import { BUSY_BAR_MS } from '../common/use-busy-action';
import { FormField } from '../login/form-field';
import { PageFrame } from '../login/page-frame';
import { fieldProps, required, useForm } from '../login/use-form';
import { openActivation } from './activation';
import { openResetAccount } from './reset-account';
import '../login/sign-in.css';

const log = getLogger('LoginPageState');

type Field = 'username' | 'password';

/** The plain sign-in page: user name, password, "记住我", reset and activation. */
export function LoginPage(): ReactNode {
  const navigator = useNavigator();
  const authModel = useAuthModel();
  const bar = useMessageBar();
  const form = useForm<Field>(
    { username: '', password: '' },
    { username: required('用户名必填'), password: required('密码必填') },
  );
  const saved = useRef<Record<Field, string>>({ username: '', password: '' });
  const { set } = form;

  useEffect(() => {
    // Cleared by the cleanup below, so preferences that arrive after the page has closed no longer
    // write to its form.
    let live = true;
    void (async () => {
      try {
        const store = preferenceStore();
        const name = await store.getText(PREF.savedUsername);
        // A flag that was never stored counts as off, and then a saved name is ignored.
        const remember = (await store.getFlag(PREF.rememberMe)) ?? false;
        if (live && remember) set('username', name ?? '');
      } catch (e) {
        // Unreadable preferences cost only the prefilled name; the page works on without it.
        console.error(e);
      }
    })();
    return () => {
      live = false;
    };
  }, [set]);

  const onUsernameLeft = async (): Promise<void> => {
    const text = form.values.username;
    // An empty name is not looked up, so passing through the field raises no alert.
    if (text === '') return;
    try {
      // The answer itself is not used: resolving means the account exists, and rejecting, for
      // whatever cause, leads to the alert and the activation button.
      await authModel.exist({ username: text });
      authModel.activeBool = false;
    } catch (e) {
      log.severe(` error check account exist ${String(e)}`, e);
      void showAlertPopup(navigator, '未激活', '请激活用户');
      authModel.activeBool = true;
    }
  };

  // Shared by the button and the password field's done key, so both go through the same
  // validation.
  const login = (): void => {
    if (!form.validate()) return;
    // A copy, so typing after the press cannot change the texts handed over.
    saved.current = { ...form.values };
    bar.show('  登录中...', { progress: true, durationMs: BUSY_BAR_MS });
    // Not awaited: `login` returns at once, and the bar goes along because nothing here hides it
    // again.
    void authModel.loginCallback(saved.current.username, saved.current.password, navigator, bar);
  };

  return (
    <PageFrame title="" messageBar={bar.view}>
      <div className="vyn-sign-in-logo">
        <IonIcon icon={person} style={{ fontSize: 96 }} aria-hidden="true" />
      </div>
      <FormField
        label="用户名"
        {...fieldProps(form, 'username')}
        enterKey="next"
        onFocusChange={(focused) => {
          // The handler hears of both gaining and losing focus; only losing it starts the check.
          if (!focused) void onUsernameLeft();
        }}
      />
      <FormField
        label="密码"
        {...fieldProps(form, 'password')}
        obscured
        enterKey="done"
        onSubmit={login}
      />
      <IonItem lines="none">
        <IonLabel>记住我</IonLabel>
        <IonToggle
          slot="end"
          checked={authModel.rememberMe}
          onIonChange={(e) => authModel.handleRememberMe(e.detail.checked)}
          aria-label="记住我"
        />
      </IonItem>
      <IonButton className="vyn-wide-button" expand="block" onClick={login}>
        登录
      </IonButton>
      <div className="vyn-end-row">
        <IonButton fill="clear" onClick={() => void openResetAccount(navigator, '')}>
          重置密码
        </IonButton>
        {authModel.activeBool ? (
          <IonButton fill="clear" onClick={() => void openActivation(navigator)}>
            激活
          </IonButton>
        ) : null}
      </div>
    </PageFrame>
  );
}

/*
 * Signs a member in with a user name and password, and leads to password reset and activation. On
 * opening it fills in a remembered name, if there is one. Leaving the name field asks the platform
 * whether the account exists, and the result is kept in the shared auth state, which shows or
 * hides the activation button. Signing in validates both fields, shows a progress bar while the
 * request runs and moves on only when it succeeds. The remember toggle reads and writes that same
 * auth state.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { IonButton, IonIcon, IonItem, IonLabel, IonToggle } from '@ionic/react';
import { person } from 'ionicons/icons';
import { useAuthModel, useAuthState } from '../../data/models/auth-context';
import { getLogger } from '../../logging/logger';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { showAlertPopup } from '../../utils/pop-up';
import { useMessageBar } from '../common/message-bar';
import { FieldGroup, TextField } from '../common/text-field';
import { BUSY_BAR_MS } from '../common/use-busy-action';
import { PageFrame } from './page-frame';
import { fieldProps, required, useForm } from './use-form';
import { useSignIn } from './use-sign-in';
import { openActivation } from './activation';
import { openResetAccount } from './reset-account';
import './sign-in.css';

const log = getLogger('LoginPage');

type Field = 'username' | 'password';

/** The plain sign-in page: user name, password, "记住我", reset and activation. */
export function LoginPage(): ReactNode {
  const navigation = useAppNavigation();
  const authModel = useAuthModel();
  const auth = useAuthState();
  const signIn = useSignIn();
  const bar = useMessageBar();
  const form = useForm<Field>(
    { username: '', password: '' },
    { username: required('用户名必填'), password: required('密码必填') },
  );
  const saved = useRef<Record<Field, string>>({ username: '', password: '' });
  // Taken out of the form so that the effect below depends on the setter and not on the whole form
  // object.
  const { set } = form;

  useEffect(() => {
    // The name is read asynchronously. The cleanup clears this flag, so a name that arrives after
    // the page has closed or the effect has run again is dropped.
    let live = true;
    authModel
      .rememberedUsername()
      .then((name) => {
        // An empty name means there is nothing to restore, so the field is left alone.
        if (live && name !== '') set('username', name);
      })
      .catch((e: unknown) => log.severe('load saved username error', e));
    return () => {
      live = false;
    };
  }, [authModel, set]);

  const onUsernameLeft = async (): Promise<void> => {
    const text = form.values.username;
    // Passing through the empty field asks nothing and leaves the activation button as it was.
    if (text === '') return;
    try {
      // The answer itself is not used: resolving marks the account active, and a rejection goes to
      // the catch, which alerts and marks it inactive. The test's '13800000002' takes the second
      // way and brings up the activation button.
      await authModel.exist({ username: text });
      authModel.markAccountActive();
    } catch (e) {
      log.severe('check account exist error', e);
      void showAlertPopup('未激活', '请激活用户');
      authModel.markAccountInactive();
    }
  };

  const login = async (): Promise<void> => {
    // Stops before the bar is shown, so missing fields only produce their messages.
    if (!form.validate()) return;
    // Copies the values at the moment of submission, and the call below reads the name and
    // password from that copy.
    saved.current = { ...form.values };
    bar.show('  登录中...', { progress: true, durationMs: BUSY_BAR_MS });
    const signedIn = await signIn(saved.current.username, saved.current.password);
    // Hidden before the result is looked at, so the bar goes after a refused sign-in too, when the
    // page stays open.
    bar.hideCurrent();
    if (signedIn) navigation.signedIn();
  };

  return (
    <PageFrame title="" messageBar={bar.view}>
      <div className="vyn-sign-in-logo">
        <IonIcon icon={person} style={{ fontSize: 96 }} aria-hidden="true" />
      </div>
      <FieldGroup>
        <TextField
          label="用户名"
          {...fieldProps(form, 'username')}
          enterKey="next"
          onFocusChange={(focused) => {
            // The callback reports focus both gained and lost; only the loss starts the account
            // check.
            if (!focused) void onUsernameLeft();
          }}
        />
        <TextField
          label="密码"
          kind="password"
          {...fieldProps(form, 'password')}
          enterKey="done"
          onSubmit={() => void login()}
        />
      </FieldGroup>
      <IonItem lines="none">
        <IonLabel>记住我</IonLabel>
        <IonToggle
          slot="end"
          checked={auth.rememberMe}
          onIonChange={(e) => authModel.handleRememberMe(e.detail.checked)}
          aria-label="记住我"
        />
      </IonItem>
      <IonButton className="vyn-wide-button" expand="block" onClick={() => void login()}>
        登录
      </IonButton>
      <div className="vyn-end-row">
        <IonButton fill="clear" onClick={() => void openResetAccount(navigation, '')}>
          重置密码
        </IonButton>
        {auth.accountInactive ? (
          <IonButton fill="clear" onClick={() => void openActivation(navigation)}>
            激活
          </IonButton>
        ) : null}
      </div>
    </PageFrame>
  );
}

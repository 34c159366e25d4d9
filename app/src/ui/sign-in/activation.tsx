import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { useService } from '../../api/api-provider';
import { MemberApi } from '../../api/member-api';
import { getLogger } from '../../logging/logger';
import { useAppNavigation, type AppNavigation } from '../../routing/use-app-navigation';
import { FieldGroup, TextField } from '../common/text-field';
import { PageFrame } from './page-frame';
import { fieldProps } from './use-form';
import { useSignIn } from './use-sign-in';
import { NewPasswordFields } from './new-password-fields';
import { useCodePasswordForm } from './use-code-password-form';
import './sign-in.css';

const log = getLogger('Activation');

/**
 * The code the verification field starts with: the build setting VITE_ACTIVATION_CAPTCHA
 * when it is six decimal digits, else nothing. Only test builds set it.
 */
export function activationCaptchaPreset(env: Record<string, unknown> = import.meta.env): string {
  const preset = env.VITE_ACTIVATION_CAPTCHA;
  return typeof preset === 'string' && /^\d{6}$/.test(preset) ? preset : '';
}

export const ACTIVATION_ROUTE = '/activation';

/** Opens the stand-alone activation. */
export function openActivation(navigation: AppNavigation): void {
  navigation.open(ACTIVATION_ROUTE);
}

/** Activates an account with its number, an SMS code and a new password, then signs it in. */
export function Activation(): ReactNode {
  const navigation = useAppNavigation();
  const memberApi = useService(MemberApi);
  const signIn = useSignIn();
  const { form, busy, bar, submit } = useCodePasswordForm({
    log,
    mobile: '',
    code: activationCaptchaPreset(),
    codeRequired: '验证码必填',
    passwordRequired: '密码必填',
    busyText: '  激活...',
    subject: 'active account',
    alertTitle: '激活',
    send: (request, publicKey) => memberApi.active(request, publicKey),
    // Signed in again with the new password, as the sign-in page would.
    done: async (_member, request, password) => {
      const signedIn = await signIn(request.account ?? '', password);
      bar.hideCurrent();
      if (signedIn) navigation.signedIn();
    },
  });

  return (
    <PageFrame title="激活账号" messageBar={bar.view}>
      <FieldGroup>
        <TextField label="手机号" kind="tel" {...fieldProps(form, 'mobile')} enterKey="next" />
        <TextField label="验证码" kind="numeric" {...fieldProps(form, 'code')} enterKey="next" />
        <NewPasswordFields form={form} label="密码" />
      </FieldGroup>
      <IonButton
        className="vyn-wide-button"
        expand="block"
        disabled={busy}
        onClick={() => void submit()}
      >
        激活
      </IonButton>
    </PageFrame>
  );
}

import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { useService } from '../../api/api-provider';
import { MemberApi } from '../../api/member-api';
import { useAuthModel } from '../../data/models/auth-context';
import { getLogger } from '../../logging/logger';
import { useHandOver } from '../../routing/hand-over';
import { useAppNavigation, type AppNavigation } from '../../routing/use-app-navigation';
import { showToast } from '../common/feedback';
import { FieldGroup, TextField } from '../common/text-field';
import { PageFrame } from './page-frame';
import { SmsButton } from './sms-button';
import { useSmsCountdown } from './sms-countdown';
import { fieldProps } from './use-form';
import { useSendSms } from './use-send-sms';
import { NewPasswordFields } from './new-password-fields';
import { useCodePasswordForm } from './use-code-password-form';
import './sign-in.css';

const log = getLogger('ResetAccount');

export const PASSWORD_RESET = '密码已重置';

export const RESET_ACCOUNT_ROUTE = '/create';

/** Opens the password reset, its number field holding `mobile`. */
export function openResetAccount(navigation: AppNavigation, mobile: string): void {
  navigation.open(RESET_ACCOUNT_ROUTE, mobile);
}

/** A member who forgot the password proves the number by SMS and sets a new one. */
export function ResetAccount(props: { mobile?: string }): ReactNode {
  const handed = useHandOver<string>();
  const navigation = useAppNavigation();
  const authModel = useAuthModel();
  const memberApi = useService(MemberApi);
  const sendSms = useSendSms(log);
  const { countdown, start: startTimer } = useSmsCountdown();
  const { form, smsSent, busy, bar, submit } = useCodePasswordForm({
    log,
    mobile: props.mobile ?? handed ?? '',
    code: '',
    codeRequired: '请输入验证码',
    passwordRequired: '新密码必填',
    busyText: '  重置密码...',
    subject: 'reset password',
    alertTitle: '重置密码',
    send: (request, publicKey) => memberApi.resetPassword(request, publicKey),
    // The platform signs the member in with the new password: on to "/home", as after a
    // sign-in. An answer without the member leaves the sign-in to the member.
    done: (member) => {
      if (member) {
        authModel.setState(member);
        void showToast(PASSWORD_RESET);
        navigation.signedIn();
      } else {
        void showToast(`${PASSWORD_RESET}，请使用新密码登录`);
        navigation.back();
      }
      return Promise.resolve();
    },
  });

  const doSendSms = async (): Promise<void> => {
    // A code is asked for a number of the right form only.
    if (!form.validate(['mobile'])) return;
    const phoneNo = form.values.mobile;
    const result = await sendSms(phoneNo);
    if (result === null) return;
    smsSent(result?.flowId);
    form.set('code', '');
    startTimer();
  };

  return (
    <PageFrame title="重置密码" messageBar={bar.view}>
      <FieldGroup>
        <TextField label="手机号" kind="tel" {...fieldProps(form, 'mobile')} enterKey="next" />
        <div className="vyn-sms-row">
          <TextField label="验证码" kind="numeric" {...fieldProps(form, 'code')} enterKey="done" />
          <SmsButton countdown={countdown} onPress={() => void doSendSms()} />
        </div>
        <NewPasswordFields form={form} label="新密码" />
      </FieldGroup>
      <IonButton
        className="vyn-wide-button"
        expand="block"
        disabled={busy}
        onClick={() => void submit()}
      >
        重置
      </IonButton>
    </PageFrame>
  );
}

/*
 * Resets a forgotten password in two steps that share one request record. Asking for an SMS code
 * stores the flow id and the number on that record and starts the countdown; submitting is left to
 * the form hook, which is given the texts, the API call and what to do afterwards. A successful
 * reset closes the page with the result true, after putting any returned member into the auth
 * model.
 */
import type { ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { memberApi } from '../../api/api';
import { useAuthModel } from '../../data/models/auth-context';
import { getLogger } from '../../logging/logger';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator-context';
import { FormField } from '../login/form-field';
import { PageFrame } from '../login/page-frame';
import { sendSmsCode } from '../login/send-sms';
import { SmsButton } from '../login/sms-button';
import { useSmsCountdown } from '../login/sms-countdown';
import { fieldProps } from '../login/use-form';
import { useCodePasswordForm } from './use-code-password-form';
import '../login/sign-in.css';

const log = getLogger('ResetAccount');

/** Opens the password reset as a full-screen page, its number field holding `mobile`. */
export function openResetAccount(navigator: Navigator, mobile: string): Promise<unknown> {
  return navigator.push(() => <ResetAccount mobile={mobile} />, { fullscreenDialog: true });
}

/** A member who forgot the password proves the number by SMS and sets a new one. */
export function ResetAccount(props: { mobile: string }): ReactNode {
  const navigator = useNavigator();
  const authModel = useAuthModel();
  const { countdown, start: startTimer } = useSmsCountdown();
  // `request` is the record `doSendSms` writes the flow id to, so it has to be the same one the
  // hook submits.
  const { form, request, busy, bar, submit } = useCodePasswordForm({
    log,
    mobile: props.mobile,
    code: '',
    codeRequired: '请输入验证码',
    passwordRequired: '新密码必填',
    busyText: '  重置密码...',
    subject: 'reset password',
    alertTitle: '重置密码',
    // The parameter hides the outer `request`: what is sent is the record the hook passes in.
    send: (request, publicKey) => memberApi().resetPassword(request, publicKey),
    done: async (member) => {
      // An answer without a member leaves the auth state as it was; the page closes with true in
      // both cases.
      if (member) authModel.setState(member);
      navigator.pop(true);
    },
  });

  const doSendSms = async (): Promise<void> => {
    // Read once before the wait, so the account stored below is the number the code went to, even
    // if the field is edited meanwhile.
    const phoneNo = form.values.mobile;
    const result = await sendSmsCode(log, navigator, phoneNo);
    // Only null ends the run here. An undefined result goes on: the flow id becomes undefined and
    // the countdown still starts.
    if (result === null) return;
    request.flowId = result?.flowId;
    request.account = phoneNo;
    // A code typed earlier belongs to a previous message, not to the flow just stored.
    form.set('code', '');
    // Comes last, so a failed request starts no waiting time and can be repeated at once.
    startTimer();
  };

  return (
    <PageFrame title="重置密码" messageBar={bar.view}>
      <FormField
        label="手机号"
        {...fieldProps(form, 'mobile')}
        inputMode="numeric"
        enterKey="next"
      />
      <div className="vyn-sms-row">
        <FormField
          label="验证码"
          {...fieldProps(form, 'code')}
          inputMode="numeric"
          enterKey="done"
        />
        <SmsButton countdown={countdown} onPress={() => void doSendSms()} />
      </div>
      <FormField label="新密码" {...fieldProps(form, 'password')} obscured enterKey="next" />
      <FormField label="确认密码" {...fieldProps(form, 'confirm')} obscured enterKey="done" />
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

/*
 * Runs the whole password reset inside one component, which holds the form, the request record,
 * the busy flag and the message bar. Requesting an SMS puts the flow id into the record; the reset
 * then validates the form, copies its values into the same record and sends it with the public
 * key. Success stores the member, if one came back, and closes the page with true, while a failure
 * shows an alert and leaves the page open for another try.
 */
import { useState, type ReactNode } from 'react';
import { IonButton } from '@ionic/react';
import { memberApi } from '../../api/api';
import { ActivationVo } from '../../api/member_api';
import { MemberPersonVo } from '../../api/person_api';
import { useAuthModel } from '../../data/models/auth_context';
import { getLogger } from '../../logging/logger';
import type { Navigator } from '../../navigation/navigator';
import { useNavigator } from '../../navigation/navigator_context';
import { showAlertPopup } from '../../utils/popUp';
import { useMessageBar } from '../common/message_bar';
import { BUSY_BAR_MS } from '../common/use_busy_action';
import { FormField } from '../login/form_field';
import { PageFrame } from '../login/page_frame';
import { usePublicKey } from '../login/public_key';
import { sendSmsCode } from '../login/send_sms';
import { SmsButton } from '../login/sms_button';
import { useSmsCountdown } from '../login/sms_countdown';
import { confirms, required, useForm } from '../login/use_form';
import '../login/sign_in.css';

const log = getLogger('ResetAccount');

/** Opens the password reset as a full-screen page, its number field holding `mobile`. */
export function openResetAccount(navigator: Navigator, mobile: string): Promise<unknown> {
  return navigator.push(() => <ResetAccount mobile={mobile} />, { fullscreenDialog: true });
}

/**
 * These names key the form's values, its rules and its error messages alike.
 */
type Field = 'mobile' | 'code' | 'password' | 'confirm';

/** A member who forgot the password proves the number by SMS and sets a new one. */
export function ResetAccount(props: { mobile: string }): ReactNode {
  const navigator = useNavigator();
  const authModel = useAuthModel();
  const bar = useMessageBar();
  const publicKey = usePublicKey(log);
  const { countdown, start: startTimer } = useSmsCountdown();
  // One record for the life of the page, made by the initializer on the first render. It is
  // changed in place and has no setter, so writing to it draws nothing anew, and the flow id from
  // the SMS is still there when the reset is sent.
  const [request] = useState(() => ActivationVo.create());
  const [busy, setBusy] = useState(false);
  const form = useForm<Field>(
    { mobile: props.mobile, code: '', password: '', confirm: '' },
    {
      mobile: required('手机号必填'),
      code: required('请输入验证码'),
      password: required('新密码必填'),
      confirm: confirms('password', '确认密码必填', '两次密码不一致'),
    },
  );

  const doSendSms = async (): Promise<void> => {
    const phoneNo = form.values.mobile;
    const result = await sendSmsCode(log, navigator, phoneNo);
    // Null stops here, so no countdown starts and a code already typed stays in its field.
    if (result === null) return;
    request.flowId = result?.flowId;
    request.account = phoneNo;
    form.set('code', '');
    startTimer();
  };

  const reset = async (): Promise<void> => {
    // An invalid form ends here, before the busy bar shows or the record is touched.
    if (!form.validate()) return;
    const { values } = form;
    // The number and code come from the fields as they are now, so an edited number replaces the
    // one stored with the SMS. The flow id is not among these keys and is kept. The confirmation
    // can stand for the password because validation has just required the two to match.
    Object.assign(request, {
      account: values.mobile,
      captcha: values.code,
      password: values.confirm,
    });
    bar.show('  重置密码...', { progress: true, durationMs: BUSY_BAR_MS });
    setBusy(true);
    try {
      // The key is awaited inside the try, so failing to get it ends in the same alert as a
      // refused reset.
      const member = await memberApi().resetPassword(request, await publicKey());
      log.finest(
        `reset password success ${member ? MemberPersonVo.toText(member) : String(member)}`,
      );
      // Without a member the auth model keeps its state, but the page still closes with true.
      if (member) authModel.setState(member);
      navigator.pop(true);
    } catch (e) {
      log.severe(`reset password fail ${String(e)}`, e);
      // Not awaited, so the bar disappears and the button works again while the alert is still
      // open.
      void showAlertPopup(navigator, '重置密码', String(e));
      bar.hideCurrent();
    } finally {
      // The record held the typed password only for the request.
      request.password = undefined;
      // Reached after success and failure alike; otherwise a failed reset would leave the button
      // disabled.
      setBusy(false);
    }
  };

  return (
    <PageFrame title="重置密码" messageBar={bar.view}>
      <FormField
        label="手机号"
        value={form.values.mobile}
        onChange={(v) => form.set('mobile', v)}
        error={form.errors.mobile}
        inputMode="numeric"
        enterKey="next"
      />
      <div className="vyn-sms-row">
        <FormField
          label="验证码"
          value={form.values.code}
          onChange={(v) => form.set('code', v)}
          error={form.errors.code}
          inputMode="numeric"
          enterKey="done"
        />
        <SmsButton countdown={countdown} onPress={() => void doSendSms()} />
      </div>
      <FormField
        label="新密码"
        value={form.values.password}
        onChange={(v) => form.set('password', v)}
        error={form.errors.password}
        obscured
        enterKey="next"
      />
      <FormField
        label="确认密码"
        value={form.values.confirm}
        onChange={(v) => form.set('confirm', v)}
        error={form.errors.confirm}
        obscured
        enterKey="done"
      />
      <IonButton
        className="vyn-wide-button"
        expand="block"
        disabled={busy}
        onClick={() => void reset()}
      >
        重置
      </IonButton>
    </PageFrame>
  );
}

/*
 * Activates an account from four typed texts: number, SMS code, and a new password entered twice.
 * A press validates the form, copies the texts into one request record, sends it with the
 * platform's public key and then hands the sign-in to the auth model. The message bar and the busy
 * flag cover that whole run. A failure in any step after validation is logged and shown in one
 * alert, and the record loses its password however the run ends.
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
import { confirms, required, useForm } from '../login/use_form';
import '../login/sign_in.css';

const log = getLogger('Activation');

/**
 * The code the verification field starts with: the build setting VITE_ACTIVATION_CAPTCHA
 * when it is six decimal digits, else nothing. Only test builds set it.
 */
export function activationCaptchaPreset(env: Record<string, unknown> = import.meta.env): string {
  // The setting may be absent or of another type, so the type is tested before the pattern.
  // "012345" comes back unchanged with its leading zero; "12345", "1234567" and the number 123456
  // all fail the test.
  const preset = env.VITE_ACTIVATION_CAPTCHA;
  return typeof preset === 'string' && /^\d{6}$/.test(preset) ? preset : '';
}

/** Opens the stand-alone activation as a full-screen page. */
export function openActivation(navigator: Navigator): Promise<unknown> {
  return navigator.push(() => <Activation />, { fullscreenDialog: true });
}

type Field = 'mobile' | 'code' | 'password' | 'confirm';

/** Activates an account with its number, an SMS code and a new password, then signs it in. */
export function Activation(): ReactNode {
  const navigator = useNavigator();
  const authModel = useAuthModel();
  const bar = useMessageBar();
  const publicKey = usePublicKey(log);
  // One record for as long as the page is mounted: the initializer runs on the first render only,
  // and there is no setter because `activate` changes the record in place.
  const [request] = useState(() => ActivationVo.create());
  const [busy, setBusy] = useState(false);
  const form = useForm<Field>(
    { mobile: '', code: activationCaptchaPreset(), password: '', confirm: '' },
    {
      mobile: required('手机号必填'),
      code: required('验证码必填'),
      password: required('密码必填'),
      confirm: confirms('password', '确认密码必填', '两次密码不一致'),
    },
  );

  const activate = async (): Promise<void> => {
    // Refused before the bar and the busy flag are touched, so an invalid form leaves the button
    // usable.
    if (!form.validate()) return;
    const { values } = form;
    // Written anew on each attempt: a retry sends the texts as they are now and puts back the
    // password that the previous run removed.
    Object.assign(request, {
      account: values.mobile,
      captcha: values.code,
      password: values.confirm,
    });
    bar.show('  激活...', { progress: true, durationMs: BUSY_BAR_MS });
    setBusy(true);
    try {
      // The key is awaited inside the try, so a failed fetch is reported like a failed activation,
      // and nothing is sent until the key is there.
      const member = await memberApi().active(request, await publicKey());
      log.finest(
        `active account success ${member ? MemberPersonVo.toText(member) : String(member)}`,
      );
      // Takes the password from the form's texts, not from the record. Awaiting it keeps the
      // button disabled until the sign-in has settled too, and a rejection here ends in the catch
      // below.
      await authModel.loginCallback(request.account ?? '', values.confirm, navigator, bar);
    } catch (e) {
      log.severe(`active account fail ${String(e)}`, e);
      void showAlertPopup(navigator, '激活', String(e));
      // Hidden here only on failure; after a successful activation the bar has been passed on to
      // `loginCallback`.
      bar.hideCurrent();
    } finally {
      // The record held the typed password only for the requests.
      request.password = undefined;
      setBusy(false);
    }
  };

  // Only the button follows `busy`. The fields stay editable during a run, while the request keeps
  // the texts copied into it at the start.
  return (
    <PageFrame title="激活账号" messageBar={bar.view}>
      <FormField
        label="手机号"
        value={form.values.mobile}
        onChange={(v) => form.set('mobile', v)}
        error={form.errors.mobile}
        inputMode="numeric"
        enterKey="next"
      />
      <FormField
        label="验证码"
        value={form.values.code}
        onChange={(v) => form.set('code', v)}
        error={form.errors.code}
        inputMode="numeric"
        enterKey="next"
      />
      <FormField
        label="密码"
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
        onClick={() => void activate()}
      >
        激活
      </IonButton>
    </PageFrame>
  );
}

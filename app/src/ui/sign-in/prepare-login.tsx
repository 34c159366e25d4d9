/*
 * Runs three steps of signing in on one page, with status deciding which fields are shown and
 * validated and what the main button does. A check of the number moves status from 'none' to
 * 'exist' or 'notExist'; editing the number can move it back. The actions read the saved copy of
 * the fields, which validateAndSave refreshes first. On the SMS path a single registration record
 * is filled step by step: sending the SMS sets its flow id and number, verifying adds the code and
 * a new flow id, and the record then goes to the next page.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { IonButton, IonContent } from '@ionic/react';
import { useService } from '../../api/api-provider';
import { ApiError } from '../../api/error';
import { LoginModel } from '../../api/login';
import { MemberApi } from '../../api/member-api';
import { RegisterApi, RegisterInfoVo } from '../../api/register';
import { getLogger } from '../../logging/logger';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { terminalType } from '../../platform/os';
import { showAlertPopup } from '../../utils/pop-up';
import { describeError } from '../common/error-message';
import { useMessageBar } from '../common/message-bar';
import { FieldGroup, TextField } from '../common/text-field';
import { BUSY_BAR_MS } from '../common/use-busy-action';
import { openResetAccount } from './reset-account';
import { Logo } from '../widgets/logo';
import { openPrepareRegister } from './prepare-register';
import { openPrepareSelectOrg } from './prepare-select-org';
import { SmsButton } from './sms-button';
import { useSmsCountdown } from './sms-countdown';
import { fieldProps, mobileNumber, required, useForm } from './use-form';
import { useAccountWrite } from './use-account-write';
import { useSendSms } from './use-send-sms';
import { useSignIn } from './use-sign-in';
import './sign-in.css';

/** Whether the platform knows the typed number: not asked yet, an account, or a new number. */
export type AccountStatus = 'none' | 'exist' | 'notExist';

type Field = 'mobile' | 'password' | 'code';

/**
 * Validation is limited to the fields on screen. An empty code, for instance, must not block a
 * sign-in by password, because the member could not see the message.
 */
const FIELDS_SHOWN: Record<AccountStatus, readonly Field[]> = {
  none: ['mobile'],
  exist: ['mobile', 'password'],
  notExist: ['mobile', 'code'],
};

const log = getLogger('PrepareLogin');

/**
 * The sign-in entry: asks whether the number has an account, then signs it in with its
 * password, or verifies a new number by SMS and leads it to company choice or registration.
 */
export function PrepareLogin(): ReactNode {
  const navigation = useAppNavigation();
  const memberApi = useService(MemberApi);
  const registerApi = useService(RegisterApi);
  const signIn = useSignIn();
  const sendSms = useSendSms(log);
  const verification = useAccountWrite({
    mutationFn: (info: RegisterInfoVo) => registerApi.verifySms(info),
  });
  const bar = useMessageBar();
  const { countdown, start: startTimer } = useSmsCountdown();
  const [pending, setPending] = useState(false);
  const [status, setStatus] = useState<AccountStatus>('none');
  const form = useForm<Field>(
    { mobile: '', password: '', code: '' },
    {
      mobile: mobileNumber('请输入手机号'),
      password: required('请输入密码'),
      code: required('请输入验证码'),
    },
  );
  // What the last form save took from the fields; trimmed where used.
  const saved = useRef<Record<Field, string>>({ mobile: '', password: '', code: '' });
  // One record for the life of the page, changed in place by the SMS steps. Those changes cause no
  // render, so nothing on screen may depend on them.
  const [registration] = useState(() => RegisterInfoVo.create({ terminalType: terminalType() }));
  // The last number the platform confirmed as an account. A NOT_FOUND answer leaves it alone, so
  // returning to the confirmed number costs no request.
  const confirmedAccount = useRef('');
  const mobileFocused = useRef(false);
  const passwordInput = useRef<HTMLIonInputElement>(null);
  const codeInput = useRef<HTMLIonInputElement>(null);

  // The password field is rendered only with status 'exist', so it can take the focus only after
  // that render, not in the handler that sets the status.
  useEffect(() => {
    if (status === 'exist') void passwordInput.current?.setFocus();
  }, [status]);

  const validateAndSave = (): boolean => {
    if (!form.validate(FIELDS_SHOWN[status])) return false;
    // A copy, so that typing while a request is running does not change what the running step
    // works with.
    saved.current = { ...form.values };
    return true;
  };

  const onMobileChanged = (text: string): void => {
    form.set('mobile', text);
    // The new text is kept in any case, but status stays when the field has no focus or the text
    // equals the saved number. With 13800000001 saved and confirmed, deleting the last digit gives
    // 'none', and typing it again stops here: the password form returns on the next press.
    if (!mobileFocused.current || text === saved.current.mobile) return;
    log.finest(`changed ${text} username ${saved.current.mobile}`);
    const confirmed = confirmedAccount.current;
    setStatus(confirmed !== '' && confirmed === text ? 'exist' : 'none');
  };

  const doSendSms = async (): Promise<void> => {
    setPending(true);
    const phoneNo = saved.current.mobile;
    try {
      const result = await sendSms(phoneNo);
      // Null means that no SMS went out: the record, the typed code and the countdown stay as they
      // were. An undefined result still counts as sent, with no flow id.
      if (result === null) return;
      registration.flowId = result?.flowId;
      registration.mobile = phoneNo;
      // A code typed earlier belongs to the previous SMS, whose flow id has just been replaced.
      form.set('code', '');
      startTimer();
    } finally {
      setPending(false);
    }
  };

  const doCheckExist = async (): Promise<void> => {
    if (!validateAndSave()) return;
    const text = saved.current.mobile;
    // Already confirmed, so the password form opens without a request.
    if (text === confirmedAccount.current) {
      setStatus('exist');
      return;
    }
    setPending(true);
    try {
      const result = await memberApi.exist(LoginModel.create({ account: text }));
      log.finest(`exists ${String(result)}`);
      confirmedAccount.current = text;
      setStatus('exist');
    } catch (e) {
      log.severe('exists error', e);
      // NOT_FOUND is the expected answer for a new number, not a failure. Status changes before
      // the SMS is sent, so the code field is visible while that request runs. Other errors leave
      // status at its value.
      if (e instanceof ApiError && e.status === 'NOT_FOUND') {
        setStatus('notExist');
        await doSendSms();
      } else {
        // The number stays as it was; the member learns why nothing happened.
        bar.show(describeError(e));
      }
    } finally {
      setPending(false);
    }
  };

  const doVerifySms = async (): Promise<void> => {
    if (!validateAndSave()) return;
    setPending(true);
    try {
      registration.verifyCode = saved.current.code;
      try {
        // The answer is a new flow id, which the list request below must carry. If verification
        // throws, the assignment does not happen and the SMS's id stays for another try with a
        // corrected code.
        registration.flowId = await verification.send(registration);
      } catch (e) {
        log.severe('verifySms error', e);
        void showAlertPopup('校验验证码', describeError(e));
        return;
      }
      try {
        const list = await registerApi.getRelatedOrgList(registration);
        // A missing list is treated like an empty one: no company lists the number, so the member
        // registers.
        if (list && list.length > 0) openPrepareSelectOrg(navigation, registration, list);
        else openPrepareRegister(navigation, registration);
      } catch (e) {
        log.severe('getRelatedOrgList error', e);
        void showAlertPopup('获取关联公司', describeError(e));
      }
    } finally {
      setPending(false);
    }
  };

  const doLogin = async (): Promise<void> => {
    if (!validateAndSave()) return;
    bar.show('  登录中...', { progress: true, durationMs: BUSY_BAR_MS });
    setPending(true);
    try {
      // The number is trimmed, but the password goes on exactly as typed, since spaces can be part
      // of it.
      const signedIn = await signIn(saved.current.mobile.trim(), saved.current.password);
      bar.hideCurrent();
      if (signedIn) navigation.signedIn();
    } finally {
      setPending(false);
    }
  };

  // Picked anew on each render, so the main button runs the step that matches the fields on
  // screen.
  const action = { none: doCheckExist, exist: doLogin, notExist: doVerifySms }[status];
  const nextAfterMobile = (): void => {
    // Used with status 'exist' or 'notExist' only; with 'none' the number field's enter key starts
    // the check instead, as there is no next field.
    const next = status === 'exist' ? passwordInput : codeInput;
    void next.current?.setFocus();
  };

  return (
    <>
      <IonContent className="vyn-account-content">
        <div className="vyn-sign-in-logo">
          <Logo height={240} />
        </div>
        <FieldGroup>
          <TextField
            label="手机号"
            kind="tel"
            value={form.values.mobile}
            onChange={onMobileChanged}
            error={form.errors.mobile}
            enterKey={status === 'none' ? 'done' : 'next'}
            onSubmit={status === 'none' ? () => void doCheckExist() : nextAfterMobile}
            onFocusChange={(focused) => {
              mobileFocused.current = focused;
            }}
          />
          {status === 'exist' ? (
            <TextField
              label="密码"
              kind="password"
              {...fieldProps(form, 'password')}
              enterKey="done"
              onSubmit={() => void doLogin()}
              inputRef={passwordInput}
            />
          ) : null}
          {status === 'notExist' ? (
            <div className="vyn-sms-row">
              <TextField
                label="验证码"
                kind="numeric"
                {...fieldProps(form, 'code')}
                enterKey="done"
                inputRef={codeInput}
              />
              <SmsButton countdown={countdown} onPress={() => void doSendSms()} />
            </div>
          ) : null}
        </FieldGroup>
        {status === 'exist' ? (
          <div className="vyn-end-row">
            <IonButton
              fill="clear"
              onClick={() => void openResetAccount(navigation, saved.current.mobile)}
            >
              忘记密码
            </IonButton>
          </div>
        ) : null}
        <IonButton
          className="vyn-wide-button"
          expand="block"
          disabled={pending}
          onClick={() => void action()}
        >
          {status === 'exist' ? '登录' : '下一步'}
        </IonButton>
      </IonContent>
      {bar.view}
    </>
  );
}

import { useRef } from 'react';
import { ActivationVo } from '../../api/member-api';
import { MemberPersonVo } from '../../api/person-api';
import type { Logger } from '../../logging/logger';
import { showAlertPopup } from '../../utils/pop-up';
import { describeError } from '../common/error-message';
import { useMessageBar, type MessageBar } from '../common/message-bar';
import { BUSY_BAR_MS } from '../common/use-busy-action';
import { usePublicKey } from './public-key';
import { useAccountWrite } from './use-account-write';
import { confirms, mobileNumber, required, useForm, type Form } from './use-form';

export type CodePasswordField = 'mobile' | 'code' | 'password' | 'confirm';

export interface CodePasswordSetup {
  log: Logger;
  mobile: string;
  code: string;
  /** Messages of an empty code and an empty password. */
  codeRequired: string;
  passwordRequired: string;
  /** The busy bar's text. */
  busyText: string;
  /** What the log lines name: "<subject> success …", "<subject> fail …". */
  subject: string;
  /** The title of the failure alert. */
  alertTitle: string;
  send(request: ActivationVo, publicKey: string): Promise<MemberPersonVo | undefined>;
  /** After a successful send; `password` is the typed one. */
  done(member: MemberPersonVo | undefined, request: ActivationVo, password: string): Promise<void>;
}

export interface CodePasswordForm {
  readonly form: Form<CodePasswordField>;
  /** The SMS flow the code belongs to, once a code was sent; the submit sends it along. */
  smsSent(flowId: string | undefined): void;
  readonly busy: boolean;
  readonly bar: MessageBar;
  submit(): Promise<void>;
}

/**
 * The common part of activation and password reset: a number, an SMS code and a new
 * password typed twice, sent with the platform's key.
 */
export function useCodePasswordForm(setup: CodePasswordSetup): CodePasswordForm {
  const { log } = setup;
  const bar = useMessageBar();
  const publicKey = usePublicKey(log);
  const flowId = useRef<string | undefined>(undefined);
  const write = useAccountWrite({
    mutationFn: async ({ request }: { request: ActivationVo; password: string }) =>
      setup.send(request, await publicKey()),
    onSuccess: async (member, { request, password }) => {
      log.finest(
        `${setup.subject} success ${member ? MemberPersonVo.toText(member) : String(member)}`,
      );
      await setup.done(member, request, password);
    },
  });
  const form = useForm<CodePasswordField>(
    { mobile: setup.mobile, code: setup.code, password: '', confirm: '' },
    {
      mobile: mobileNumber('手机号必填'),
      code: required(setup.codeRequired),
      password: required(setup.passwordRequired),
      confirm: confirms('password', '确认密码必填', '两次密码不一致'),
    },
  );

  const submit = async (): Promise<void> => {
    if (write.running() || !form.validate()) return;
    const { values } = form;
    // A record of each submit's own: the typed password lives no longer than its requests.
    const request = ActivationVo.create({
      flowId: flowId.current,
      account: values.mobile,
      captcha: values.code,
      password: values.confirm,
    });
    bar.show(setup.busyText, { progress: true, durationMs: BUSY_BAR_MS });
    try {
      await write.send({ request, password: values.confirm });
    } catch (e) {
      log.severe(`${setup.subject} fail`, e);
      void showAlertPopup(setup.alertTitle, describeError(e));
      bar.hideCurrent();
    }
  };
  const smsSent = (flow: string | undefined): void => {
    flowId.current = flow;
  };

  return { form, smsSent, busy: write.pending, bar, submit };
}

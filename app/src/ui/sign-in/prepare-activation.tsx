/*
 * Shows the chosen record's number and a form for a new password, then sends the record with that
 * password to be activated. The record comes from the prop or from the navigation hand-over and
 * stays fixed while the page is mounted. A press on the title bar's action runs doActivation,
 * which validates the form and passes password and account to submit from useSignUp. That calls
 * back with the encrypted password, and the request is built there.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../api/api-provider';
import type { ActivationVo } from '../../api/member-api';
import { RegisterApi } from '../../api/register';
import { getLogger } from '../../logging/logger';
import { useHandOver } from '../../routing/hand-over';
import type { AppNavigation } from '../../routing/use-app-navigation';
import { terminalType } from '../../platform/os';
import { ActionTextButton } from '../common/action-text-button';
import { FieldGroup, TextField } from '../common/text-field';
import { PageFrame } from './page-frame';
import { confirms, fieldProps, required, useForm } from './use-form';
import { useSignUp } from './use-sign-up';

const log = getLogger('PrepareActivation');

export const PREPARE_ACTIVATION_ROUTE = '/prepare/activation';

/** Opens the activation into the company chosen in the record. */
export function openPrepareActivation(navigation: AppNavigation, activation: ActivationVo): void {
  navigation.open(PREPARE_ACTIVATION_ROUTE, activation);
}

type Field = 'password' | 'confirm';

/** The member sets a password and is activated into the chosen company. */
export function PrepareActivation(props: { activation?: ActivationVo }): ReactNode {
  const handed = useHandOver<ActivationVo>();
  // Kept in state without a setter, so later renders cannot swap the record. The prop wins over
  // the hand-over, and with neither the page works on an empty object and shows an empty number.
  const [activation] = useState(() => props.activation ?? handed ?? {});
  const registerApi = useService(RegisterApi);
  const { pending, bar, submit } = useSignUp(log, '激活', 'activation error');
  const form = useForm<Field>(
    { password: '', confirm: '' },
    {
      password: required('请输入密码'),
      confirm: confirms('password', '请输入确认密码', '两次密码不一致'),
    },
  );
  const passwordInput = useRef<HTMLIonInputElement>(null);
  const confirmInput = useRef<HTMLIonInputElement>(null);
  // Runs once after mounting, when the ref has been filled. The void makes the effect return
  // undefined; otherwise React would take the returned promise for a cleanup function.
  useEffect(() => void passwordInput.current?.setFocus(), []);

  const doActivation = async (): Promise<void> => {
    if (!form.validate()) return;
    const done = await submit({
      password: form.values.password,
      account: activation.account,
      // A request of its own: the page stays beneath "/home", and no form of the
      // password stays with it.
      send: (encrypted) =>
        registerApi.active({ ...activation, password: encrypted, terminalType: terminalType() }),
    });
    // A failed attempt keeps both fields, so the member can press again without retyping them.
    if (done) {
      form.set('password', '');
      form.set('confirm', '');
    }
  };

  return (
    <PageFrame
      title="激活"
      action={
        <ActionTextButton
          text="完成激活"
          onPress={pending ? undefined : () => void doActivation()}
        />
      }
      messageBar={bar.view}
    >
      <FieldGroup>
        <TextField label="手机号" value={activation.account ?? ''} />
        <TextField
          label="密码"
          kind="password"
          {...fieldProps(form, 'password')}
          enterKey="next"
          onSubmit={() => void confirmInput.current?.setFocus()}
          inputRef={passwordInput}
        />
        <TextField
          label="确认密码"
          kind="password"
          {...fieldProps(form, 'confirm')}
          enterKey="done"
          inputRef={confirmInput}
        />
      </FieldGroup>
    </PageFrame>
  );
}

/*
 * Shows the form that registers a new member together with a new company, for the number held in a
 * handed-over record. The record comes from the props or from the page that navigated here, and
 * its fields travel in the request beside the typed ones. Completing the form validates it, then
 * gives `submit` the plain password and a `send` callback that receives the encrypted one. When
 * `submit` reports success both password fields are emptied; otherwise they stay as typed.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useService } from '../../api/api-provider';
import { RegisterApi, type RegisterInfoVo } from '../../api/register';
import { getLogger } from '../../logging/logger';
import { useHandOver } from '../../routing/hand-over';
import type { AppNavigation } from '../../routing/use-app-navigation';
import { ActionTextButton } from '../common/action-text-button';
import { FieldGroup, TextField } from '../common/text-field';
import { PageFrame } from './page-frame';
import { confirms, fieldProps, required, useForm } from './use-form';
import { useSignUp } from './use-sign-up';

const log = getLogger('PrepareRegister');

export const PREPARE_REGISTER_ROUTE = '/prepare/register';

/** Opens registration of a new member and company for the verified number in the record. */
export function openPrepareRegister(navigation: AppNavigation, info: RegisterInfoVo): void {
  navigation.open(PREPARE_REGISTER_ROUTE, info);
}

type Field = 'password' | 'confirm' | 'fullName' | 'orgFullName' | 'orgAddress';

/** The member registers with a name, a password and a new company. */
export function PrepareRegister(props: { info?: RegisterInfoVo }): ReactNode {
  const handed = useHandOver<RegisterInfoVo>();
  // Settled on the first render and held for the page's life, so a later change of the prop or the
  // handed record does not reach the request. The prop wins over the handed record; with neither,
  // the record is empty and the number field shows ''.
  const [info] = useState(() => props.info ?? handed ?? {});
  const registerApi = useService(RegisterApi);
  const { pending, bar, submit } = useSignUp(log, '注册', 'register error');
  const form = useForm<Field>(
    { password: '', confirm: '', fullName: '', orgFullName: '', orgAddress: '' },
    {
      password: required('请输入密码'),
      confirm: confirms('password', '请输入确认密码', '两次密码不一致'),
      fullName: required('请输入姓名'),
      orgFullName: required('请输入公司名称'),
      orgAddress: required('请输公司地址'),
    },
  );
  // The fields' inputs, for the keyboard's "next" key.
  const inputs = useRef<Partial<Record<Field, HTMLIonInputElement | null>>>({});
  // Runs once after mounting, when the ref callbacks have already stored the inputs. `void` drops
  // the promise, because React would take a returned value for a cleanup function.
  useEffect(() => void inputs.current.password?.setFocus(), []);

  const doRegister = async (): Promise<void> => {
    if (!form.validate()) return;
    const { values } = form;
    // `send` spreads the record first, so the typed values win over fields of the same name in it.
    const done = await submit({
      password: values.password,
      account: info.mobile,
      // A request of its own: the page stays beneath "/home", and no form of the
      // password stays with it.
      send: (encrypted) =>
        registerApi.register({
          ...info,
          password: encrypted,
          fullName: values.fullName,
          orgFullName: values.orgFullName,
          orgAddress: values.orgAddress,
        }),
    });
    if (done) {
      form.set('password', '');
      form.set('confirm', '');
    }
  };

  // `next` decides both the key's label and its action: 'password' passes 'confirm', so its key
  // reads "next" and moves the focus there. Without `next` the key reads "done" and no handler is
  // attached.
  const field = (name: Field, label: string, next?: Field, password = false): ReactNode => (
    <TextField
      label={label}
      kind={password ? 'password' : 'text'}
      {...fieldProps(form, name)}
      enterKey={next ? 'next' : 'done'}
      onSubmit={next ? () => void inputs.current[next]?.setFocus() : undefined}
      inputRef={(input) => {
        // React calls this with null when the input goes away, which is why the readers use `?.`.
        inputs.current[name] = input;
      }}
    />
  );

  return (
    <PageFrame
      title="注册"
      action={
        <ActionTextButton text="完成注册" onPress={pending ? undefined : () => void doRegister()} />
      }
      messageBar={bar.view}
    >
      <FieldGroup>
        <TextField label="手机号" value={info.mobile ?? ''} />
        {field('password', '密码', 'confirm', true)}
        {field('confirm', '确认密码', undefined, true)}
        {field('fullName', '姓名', 'orgFullName')}
        {field('orgFullName', '公司名称', 'orgAddress')}
        {field('orgAddress', '公司地址')}
      </FieldGroup>
    </PageFrame>
  );
}

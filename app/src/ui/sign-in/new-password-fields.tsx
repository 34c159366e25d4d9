import type { ReactNode } from 'react';
import { TextField } from '../common/text-field';
import { fieldProps, type Form } from './use-form';
import type { CodePasswordField } from './use-code-password-form';

/** The new password and its confirmation, of activation and of the password reset. */
export function NewPasswordFields(props: {
  form: Form<CodePasswordField>;
  label: string;
}): ReactNode {
  const { form, label } = props;
  return (
    <>
      <TextField label={label} kind="password" {...fieldProps(form, 'password')} enterKey="next" />
      <TextField
        label="确认密码"
        kind="password"
        {...fieldProps(form, 'confirm')}
        enterKey="done"
      />
    </>
  );
}

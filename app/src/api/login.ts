import { anyJson, record, text, type RecordOf } from './record';

/** What the sign-in screens hand to the member service. */
export const LoginModel = record('LoginModel', {
  account: text,
  password: text,
  captcha: text,
  rememberMe: anyJson,
  terminalType: text,
});
export type LoginModel = RecordOf<typeof LoginModel.fields>;

import { date, record, text, type RecordOf } from './record';

/** The platform's credential for signing in again without the password. */
export const HoldLoginModel = record('HoldLoginModel', {
  holdLoginToken: text,
  holdLoginUserCode: text,
  holdLoginExpireTimestamp: date,
});
export type HoldLoginModel = RecordOf<typeof HoldLoginModel.fields>;

/** Where the credential is stored. */
export const HOLD_LOGIN_KEY = 'holdLogin';

export type CompleteHoldLogin = Required<HoldLoginModel>;

/** Only a credential with all three fields is stored or used. */
export function isComplete(c: HoldLoginModel | undefined): c is CompleteHoldLogin {
  return (
    c?.holdLoginToken !== undefined &&
    c.holdLoginUserCode !== undefined &&
    c.holdLoginExpireTimestamp !== undefined
  );
}

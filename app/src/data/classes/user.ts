import { MemberPersonVo } from '../../api/person-api';
import { integer, record, text, type RecordOf } from '../../api/record';

/** The signed-in member as kept in the preference store ("user_data"). */
export const User = record('User', {
  id: integer,
  first_name: text,
  last_name: text,
  avatar: text,
  token: text,
  memberPersonVo: MemberPersonVo.nested,
});
export type User = RecordOf<typeof User.fields>;

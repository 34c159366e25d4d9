import { useState } from 'react';
import type { MemberPersonVo } from '../../api/person-api';
import { rsa_encrypt } from '../../common/crypto/rsa-crypto-util';
import { useAuthModel } from '../../data/models/auth-context';
import type { Logger } from '../../logging/logger';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { showAlertPopup } from '../../utils/pop-up';
import { describeError } from '../common/error-message';
import { useMessageBar, type MessageBar } from '../common/message-bar';
import { usePublicKey } from './public-key';

export interface SignUp {
  readonly pending: boolean;
  readonly bar: MessageBar;
  /**
   * Encrypts the password with the platform's key (fetching it now if it has not come),
   * sends, signs the new member in and opens "/home" on top. True when it succeeded;
   * a failure is logged and shown under the step's title.
   */
  submit(request: {
    password: string;
    account: string | undefined;
    send: (encryptedPassword: string) => Promise<MemberPersonVo | undefined>;
  }): Promise<boolean>;
}

/** The common end of registration and of activation into a chosen company. */
export function useSignUp(log: Logger, title: string, failure: string): SignUp {
  const navigation = useAppNavigation();
  const authModel = useAuthModel();
  const bar = useMessageBar();
  const publicKey = usePublicKey(log);
  const [pending, setPending] = useState(false);

  const submit: SignUp['submit'] = async ({ password, account, send }) => {
    setPending(true);
    try {
      const encrypted = await rsa_encrypt(await publicKey(), password);
      const member = await send(encrypted);
      authModel.loginSuccess(member);
      authModel.rememberUsername((account ?? '').trim());
      bar.hideCurrent();
      navigation.signedIn();
      return true;
    } catch (e) {
      log.severe(failure, e);
      void showAlertPopup(title, describeError(e));
      return false;
    } finally {
      setPending(false);
    }
  };
  return { pending, bar, submit };
}

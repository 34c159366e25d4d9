import type { MemberPersonVo } from '../../api/person-api';
import { rsa_encrypt } from '../../common/crypto/rsa-crypto-util';
import { useAuthModel } from '../../data/models/auth-context';
import type { Logger } from '../../logging/logger';
import { useAppNavigation } from '../../routing/use-app-navigation';
import { showAlertPopup } from '../../utils/pop-up';
import { describeError } from '../common/error-message';
import { useMessageBar, type MessageBar } from '../common/message-bar';
import { usePublicKey } from './public-key';
import { useAccountWrite } from './use-account-write';

export interface SignUp {
  readonly pending: boolean;
  readonly bar: MessageBar;
  /**
   * Encrypts the password with the platform's key (fetching it now if it has not come),
   * sends, signs the new member in and opens "/home" on top. True when it succeeded;
   * a failure is logged and shown under the step's title.
   */
  submit(request: SignUpRequest): Promise<boolean>;
}

export interface SignUpRequest {
  password: string;
  account: string | undefined;
  send: (encryptedPassword: string) => Promise<MemberPersonVo | undefined>;
}

/** The common end of registration and of activation into a chosen company. */
export function useSignUp(log: Logger, title: string, failure: string): SignUp {
  const navigation = useAppNavigation();
  const authModel = useAuthModel();
  const bar = useMessageBar();
  const publicKey = usePublicKey(log);
  const write = useAccountWrite({
    mutationFn: async ({ password, send }: SignUpRequest) =>
      send(await rsa_encrypt(await publicKey(), password)),
    onSuccess: (member, { account }) => {
      authModel.loginSuccess(member);
      authModel.rememberUsername((account ?? '').trim());
      bar.hideCurrent();
      navigation.signedIn();
    },
  });

  const submit: SignUp['submit'] = async (request) => {
    if (write.running()) return false;
    try {
      await write.send(request);
      return true;
    } catch (e) {
      log.severe(failure, e);
      void showAlertPopup(title, describeError(e));
      return false;
    }
  };
  return { pending: write.pending, bar, submit };
}

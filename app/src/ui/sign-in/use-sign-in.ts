import { useCallback } from 'react';
import { useAuthModel } from '../../data/models/auth-context';
import { showAlertPopup } from '../../utils/pop-up';
import { describeError } from '../common/error-message';
import { useAccountWrite } from './use-account-write';

interface Credentials {
  username: string;
  password: string;
}

/**
 * The screens' one sign-in: the model signs the member in and remembers the user name;
 * a failure is shown under "登录". Resolves true once the member is signed in.
 */
export function useSignIn(): (username: string, password: string) => Promise<boolean> {
  const authModel = useAuthModel();
  const { send } = useAccountWrite({
    mutationFn: ({ username, password }: Credentials) => authModel.signIn(username, password),
  });
  return useCallback(
    async (username, password) => {
      try {
        await send({ username, password });
        return true;
      } catch (e) {
        void showAlertPopup('登录', describeError(e));
        return false;
      }
    },
    [send],
  );
}

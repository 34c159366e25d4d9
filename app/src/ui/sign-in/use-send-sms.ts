import { useCallback } from 'react';
import { useService } from '../../api/api-provider';
import { CommonApi, SmsRequest, SmsResult } from '../../api/common-api';
import type { Logger } from '../../logging/logger';
import { showAlertPopup } from '../../utils/pop-up';
import { describeError } from '../common/error-message';
import { useAccountWrite } from './use-account-write';

/** The result as logged: a code the platform may echo back stays out of the log. */
function loggable(result: SmsResult | undefined): string {
  if (!result) return String(result);
  return SmsResult.toText({ ...result, verifyCode: result.verifyCode && '***' });
}

/**
 * Asks the platform to text a verification code to a number ("scene" is "register", for
 * a password reset too). The returned function resolves with the result, or with null
 * once a failure has been logged and shown under "发送验证码".
 */
export function useSendSms(
  log: Logger,
): (phoneNo: string) => Promise<SmsResult | undefined | null> {
  const commonApi = useService(CommonApi);
  const { send } = useAccountWrite({
    mutationFn: (phoneNo: string) =>
      commonApi.sendSms(SmsRequest.create({ phoneNo, scene: 'register' })),
  });
  return useCallback(
    async (phoneNo) => {
      try {
        const result = await send(phoneNo);
        log.finest(`sendSms ${loggable(result)}`);
        return result;
      } catch (e) {
        log.severe('sendSms error', e);
        void showAlertPopup('发送验证码', describeError(e));
        return null;
      }
    },
    [log, send],
  );
}

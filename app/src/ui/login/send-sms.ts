import { commonApi } from '../../api/api';
import { SmsRequest, SmsResult } from '../../api/common-api';
import type { Logger } from '../../logging/logger';
import type { Navigator } from '../../navigation/navigator';
import { showAlertPopup } from '../../utils/pop-up';

/** The result as logged: a code the platform may echo back stays out of the log. */
function loggable(result: SmsResult | undefined): string {
  if (!result) return String(result);
  return SmsResult.toText({ ...result, verifyCode: result.verifyCode && '***' });
}

/**
 * Asks the platform to text a verification code to the number ("scene" is "register",
 * for a password reset too). Resolves with the result, or with null once a failure has
 * been logged and shown under "发送验证码".
 */
export async function sendSmsCode(
  log: Logger,
  navigator: Navigator,
  phoneNo: string,
): Promise<SmsResult | undefined | null> {
  try {
    const result = await commonApi().sendSms(SmsRequest.create({ phoneNo, scene: 'register' }));
    log.finest(`sendSms ${loggable(result)}`);
    return result;
  } catch (e) {
    log.severe('sendSms error', e);
    void showAlertPopup(navigator, '发送验证码', String(e));
    return null;
  }
}

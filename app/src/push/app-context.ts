import { getLogger } from '../logging/logger';

/**
 * Process-wide state shared outside the screens: the push device token and the one list of
 * those waiting for it.
 */
export class AppContext {
  private readonly logger = getLogger('AppContext');
  private waiters: ((token: string) => void)[] = [];
  private deviceToken: string | undefined;

  /** Called by the notification service when the receiving side reports the device token. */
  registerForRemoteNotificationsCallback = (token: string): void => {
    // The token identifies this device to the push service; it stays out of the log.
    this.logger.info(`registerForRemoteNotificationsCallback <${token.length} characters>`);
    this.initDeviceToken(token);
  };

  /** Stores the token and answers everyone who waited, in the order they asked. */
  initDeviceToken(token: string): void {
    this.deviceToken = token;
    const waiting = this.waiters;
    this.waiters = [];
    this.logger.fine(`device token reported, ${waiting.length} waiting`);
    for (const resolve of waiting) resolve(token);
  }

  /** The device token: at once when known (and not empty), else when it is reported. */
  getDeviceToken(): Promise<string> {
    const known = this.deviceToken;
    if (known !== undefined && known !== '') return Promise.resolve(known);
    return new Promise((resolve) => this.waiters.push(resolve));
  }
}

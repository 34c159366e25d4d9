/*
 * Sets up push for the signed-in member when the main screen starts. One chain registers with the
 * notification service under the member's code; the other collects the package information and the
 * device token and sends them to the platform. Both start together and meet only in the
 * AppContext, which supplies the token for the bind. Their promises are returned so that a caller
 * can wait, but failures reach the log and not the caller.
 */
import { serviceFor } from '../api/service-for';
import type { ApiTemplate } from '../api/api-template';
import { BindRequest, MemberApi } from '../api/member-api';
import type { AppContext } from './app-context';
import { Constants } from '../common/constants';
import type { AuthModel } from '../data/models/auth';
import { getLogger } from '../logging/logger';
import type { NotificationService } from './notification-service';
import type { PushParts } from './push-parts';
import { terminalType } from '../platform/os';
import { packageInfo, type PackageInfo } from '../platform/package-info';
import { registrationMap } from './registration';

/** What the main screen's push set-up works with; tests pass their own. */
export interface MainNotificationDeps {
  service: NotificationService;
  appContext: AppContext;
  memberApi: () => MemberApi;
  packageInfo: () => Promise<PackageInfo>;
  terminalType: () => string | undefined;
  env: string;
  mqttServerUri: string;
}

/** The real push set-up over the screen's template. */
export function defaultNotificationDeps(
  template: ApiTemplate,
  push: PushParts,
): MainNotificationDeps {
  return {
    service: push.service,
    appContext: push.appContext,
    memberApi: () => serviceFor(template, MemberApi),
    packageInfo,
    terminalType: () => terminalType(),
    env: Constants.ENV,
    mqttServerUri: Constants.MQTT_SERVER_URI,
  };
}

const log = getLogger('MainScreen');

// The device token identifies this phone to the push service; logs show only its length.
const tokenMark = (token: string): string => `<${token.length} characters>`;

/**
 * Registers for the signed-in member's alarm topic and binds the device token to the member
 * on the platform, as two independent chains; both only log their failures.
 */
export function initNotification(
  authModel: AuthModel,
  keepPackageInfo: (info: PackageInfo) => void,
  deps: MainNotificationDeps,
): { binding: Promise<void>; registration: Promise<void> } {
  // Undefined when nobody is signed in or the member has no code; registration is then skipped
  // with a logged error, while the binding still runs.
  const code = authModel.user?.memberPersonVo?.code;
  const registration = code === undefined ? undefined : registrationMap(deps.mqttServerUri, code);

  // Started without waiting for it, so that the registration below begins even while this chain is
  // waiting for a token.
  const binding = (async () => {
    try {
      const info = await deps.packageInfo();
      // Handed over before the token is awaited, so the screen has the package information even if
      // no token comes.
      keepPackageInfo(info);
      log.finest(`package info ${JSON.stringify(info)}`);
      const token = await deps.appContext.getDeviceToken();
      log.fine(`bind ${tokenMark(token)}, ${info.version} ${info.buildNumber}`);
      const request = BindRequest.create({
        terminalType: deps.terminalType(),
        token,
        version: info.version,
        buildNumber: info.buildNumber,
        env: deps.env,
      });
      // The mark goes into a copy, so the request itself keeps the real token. A token of 14
      // characters is logged as `<14 characters>`.
      log.finest(`bind ${BindRequest.toText({ ...request, token: tokenMark(token) })}`);
      // The request is not awaited, so `binding` completes once it is under way. It needs its own
      // catch, because the surrounding try does not see a later rejection.
      deps
        .memberApi()
        .bind(request)
        .catch((e: unknown) => log.severe('bind error', e));
    } catch (e) {
      // Reached when the package lookup, the token or the building of the request fails.
      log.severe('bind error', e);
    }
  })();

  const registering = (async () => {
    if (!registration) {
      log.severe('registerForRemoteNotifications error', new Error('the member has no code'));
      return;
    }
    try {
      log.finest('start registerForRemoteNotifications');
      // The token returned here is only logged; the binding chain takes its own from the
      // AppContext.
      const token = await deps.service.registerForRemoteNotifications(registration);
      log.fine(`registerForRemoteNotifications ${tokenMark(token)}`);
    } catch (e) {
      log.severe('registerForRemoteNotifications error', e);
    }
  })();

  return { binding, registration: registering };
}

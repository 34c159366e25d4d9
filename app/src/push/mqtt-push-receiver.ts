import { Constants } from '../common/constants';
import { getLogger } from '../logging/logger';
import type { PreferenceStore } from '../platform/preference-store';
import { alarmNotification } from './alarm-notification';
import { brokerWsAddress } from './broker-address';
import { connectBroker, type BrokerClient, type BrokerConnectOptions } from './broker-client';
import { BrokerLink } from './broker-link';
import { deviceToken } from './device-token';
import { workerLinkTimer, type LinkTimer } from './link-timer';
import type { LinkState, SessionRenewal } from './link-state';
import type { NotificationDisplay } from './notification-display';
import type { ArrivedAlarm, PermissionWord, PushObserver } from './push-observer';
import type { PushHandlers, PushPermissions, PushReceiver } from './push-receiver';
import { keepaliveSeconds, markFreshSession, takeFreshSession } from './push-settings';
import { memberCodeOf, type Registration } from './registration';
import { RecentMessages } from './recent-messages';

export interface MqttReceiverDeps {
  /** The WebSocket address of the broker that the registration's "serverUri" names. */
  brokerAddress: (registration: Registration) => Promise<string>;
  deviceToken: () => Promise<string>;
  display: NotificationDisplay;
  /** The session id to sign in to the broker with; none where the cookie goes by itself. */
  sessionId: () => string | undefined;
  renewSession: () => Promise<SessionRenewal>;
  connect: (url: string, options: BrokerConnectOptions) => Promise<BrokerClient>;
  preferences: PreferenceStore;
  timer: LinkTimer;
  now: () => number;
  online: () => boolean;
}

const log = getLogger('PushReceiver');
/** How long a subscription may take to end at sign-out before the connection is simply closed. */
const UNSUBSCRIBE_WAIT_MS = 2000;

export class RegistrationEnded extends Error {
  override name = 'RegistrationEnded';
}

/**
 * Alarm pushes over MQTT on WebSocket, for one member at a time. The connection's client id
 * is the registration's plus this installation's device token, so that two phones of one
 * member each hold their own; the session is persistent (clean session off) and the
 * subscription QoS 1, so alarms raised while the phone was away arrive once it is back.
 * A message is acknowledged once recorded; showing it runs apart, and no fault of the
 * display reaches the link.
 */
export class MqttPushReceiver implements PushReceiver {
  private link: BrokerLink | undefined;
  private registration: Registration | undefined;
  private nextId = 1;
  private nextKey = 1;
  /** Counts registrations and their ends: the latest one wins. */
  private generation = 0;
  private readonly seen = new RecentMessages();
  private readonly observers = new Set<PushObserver>();
  private linkState: LinkState = { kind: 'idle' };
  private permission: PermissionWord = 'prompt';

  constructor(private readonly deps: MqttReceiverDeps) {
    if (typeof window !== 'undefined') window.addEventListener('online', () => this.link?.wake());
  }

  /** Tells an observer the current state, then every change; returns how to stop. */
  observe(observer: PushObserver): () => void {
    this.observers.add(observer);
    observer.linkChanged(this.linkState);
    observer.permissionChanged(this.permission);
    return () => this.observers.delete(observer);
  }

  /** Asks the member for the notification permission (the receiving state's action). */
  async askPermission(): Promise<PermissionWord> {
    this.reportPermission(await this.deps.display.requestPermission());
    return this.permission;
  }

  async initialize(permissions: PushPermissions, handlers: PushHandlers): Promise<boolean> {
    const granted = await this.deps.display.initialize(permissions, handlers, (p) =>
      this.reportPermission(p),
    );
    this.reportPermission(await this.deps.display.permission());
    return granted;
  }

  async register(registration: Registration): Promise<string> {
    await this.unregister();
    const generation = ++this.generation;
    const [url, token, keepalive, fresh] = await Promise.all([
      this.deps.brokerAddress(registration),
      this.deps.deviceToken(),
      keepaliveSeconds(this.deps.preferences),
      takeFreshSession(this.deps.preferences),
      this.deps.display.prepareChannel(registration.platformSpecifics),
    ]);
    if (generation !== this.generation)
      throw new RegistrationEnded('a newer registration took over');
    this.registration = registration;
    const link = new BrokerLink(
      {
        url,
        clientId: `${registration.clientId}-${token}`,
        topic: registration.topic,
        username: memberCodeOf(registration),
        keepaliveSeconds: keepalive,
        fresh,
      },
      {
        connect: this.deps.connect,
        timer: this.deps.timer,
        now: this.deps.now,
        sessionId: this.deps.sessionId,
        renewSession: this.deps.renewSession,
        online: this.deps.online,
        report: (state) => {
          if (this.link === link) this.reportLink(state);
        },
        receive: (topic, payload) => {
          if (this.link === link && topic === registration.topic) this.receive(payload);
        },
      },
    );
    this.link = link;
    try {
      await link.start();
    } catch (e) {
      if (this.link !== link) throw new RegistrationEnded('the push registration ended');
      throw e;
    }
    return token;
  }

  /**
   * Ends the subscription: unsubscribed first where the broker is reachable. At a sign-out
   * the next sign-in also starts a fresh broker session, so nothing the broker kept for this
   * device is shown then.
   */
  async unregister(options: { signedOut?: boolean } = {}): Promise<void> {
    this.generation += 1;
    if (options.signedOut) await markFreshSession(this.deps.preferences);
    const link = this.link;
    this.link = undefined;
    this.registration = undefined;
    if (!link) return;
    await link.stop(UNSUBSCRIBE_WAIT_MS);
    this.reportLink({ kind: 'idle' });
  }

  private receive(payload: Uint8Array): void {
    const registration = this.registration;
    if (!registration) return;
    const text = new TextDecoder().decode(payload);
    // At-least-once delivery: a message whose acknowledgement was lost with the
    // connection comes again on the next one; the member sees it once.
    if (!this.seen.add(text)) return;
    const shown = alarmNotification(registration.title, text, () => this.nextId++);
    const now = this.deps.now();
    const code = shown.address.startsWith('#/alarms/')
      ? decodeURIComponent(shown.address.slice('#/alarms/'.length))
      : undefined;
    const arrived: ArrivedAlarm = {
      key: this.nextKey++,
      ...(code !== undefined && { code }),
      title: shown.title,
      body: shown.body,
      address: shown.address,
      arrivedAt: now,
      alarmTime: shown.alarmTime ?? now,
    };
    for (const observer of this.observers) observer.alarmArrived(arrived);
    // Shown after the acknowledgement, apart from the link.
    void Promise.resolve()
      .then(() => this.deps.display.show(shown, registration.platformSpecifics))
      .catch((e: unknown) => log.warning('notification not shown', e));
  }

  private reportLink(state: LinkState): void {
    this.linkState = state;
    for (const observer of this.observers) observer.linkChanged(state);
  }

  private reportPermission(permission: PermissionWord): void {
    if (permission === this.permission) return;
    this.permission = permission;
    for (const observer of this.observers) observer.permissionChanged(permission);
  }
}

/** The receiver of this device with the given display, session layer and preferences. */
export function deviceMqttReceiver(
  display: NotificationDisplay,
  session: { sessionId: () => string | undefined; renewSession: () => Promise<SessionRenewal> },
  preferences: PreferenceStore,
): MqttPushReceiver {
  return new MqttPushReceiver({
    brokerAddress: () => brokerWsAddress(preferences, Constants.MQTT_WS_URI),
    deviceToken: () => deviceToken(preferences),
    display,
    ...session,
    connect: connectBroker,
    preferences,
    timer: workerLinkTimer(),
    now: () => Date.now(),
    online: () => typeof navigator === 'undefined' || navigator.onLine,
  });
}

import type { IClientOptions, MqttClient } from 'mqtt';
import { Constants } from '../common/constants';
import { getLogger } from '../logging/logger';
import { preferenceStore } from '../platform/preference-store';
import { alarmNotification } from './alarm-notification';
import { brokerWsAddress } from './broker-address';
import { deviceToken } from './device-token';
import type { NotificationDisplay } from './notification-display';
import type { PushHandlers, PushPermissions, PushReceiver } from './push-receiver';
import { memberCodeOf, type Registration } from './registration';
import { RecentMessages } from './recent-messages';

/** The part of an MQTT client the receiver uses. */
export type BrokerClient = Pick<
  MqttClient,
  'on' | 'subscribe' | 'unsubscribe' | 'end' | 'connected' | 'options'
>;

export interface MqttReceiverDeps {
  /** The WebSocket address of the broker that the registration's "serverUri" names. */
  brokerAddress: (registration: Registration) => Promise<string>;
  deviceToken: () => Promise<string>;
  display: NotificationDisplay;
  /** The session id to sign in to the broker with; none where the cookie goes by itself. */
  sessionId: () => string | undefined;
  connect: (url: string, options: IClientOptions) => Promise<BrokerClient>;
}

const log = getLogger('PushReceiver');
/** How long a subscription may take to end at sign-out before the connection is simply closed. */
const UNSUBSCRIBE_WAIT_MS = 2000;

export class RegistrationEnded extends Error {
  override name = 'RegistrationEnded';
}

interface Subscription {
  client: BrokerClient;
  topic: string;
  /** Fails the registration still waiting for its subscription. */
  abandon: (e: Error) => void;
}

/**
 * Alarm pushes over MQTT on WebSocket, for one member at a time. The connection's client id
 * is the registration's plus this installation's device token, so that two phones of one
 * member each hold their own; the session is persistent (clean session off) and the
 * subscription QoS 1, so alarms raised while the phone was away arrive once it is back.
 */
export class MqttPushReceiver implements PushReceiver {
  private current: Subscription | undefined;
  private nextId = 1;
  private readonly seen = new RecentMessages();

  constructor(private readonly deps: MqttReceiverDeps) {}

  initialize(permissions: PushPermissions, handlers: PushHandlers): Promise<boolean> {
    return this.deps.display.initialize(permissions, handlers);
  }

  async register(registration: Registration): Promise<string> {
    await this.unregister();
    const [url, token] = await Promise.all([
      this.deps.brokerAddress(registration),
      this.deps.deviceToken(),
      this.deps.display.prepareChannel(registration.platformSpecifics),
    ]);
    const sessionId = this.deps.sessionId();
    const client = await this.deps.connect(url, {
      protocolVersion: 4,
      clientId: `${registration.clientId}-${token}`,
      clean: false,
      reconnectPeriod: 3000,
      ...(sessionId !== undefined && {
        username: memberCodeOf(registration),
        password: sessionId,
      }),
    });
    return new Promise<string>((resolve, reject) => {
      const subscription: Subscription = { client, topic: registration.topic, abandon: reject };
      this.current = subscription;
      let subscribed = false;
      const subscribe = () => {
        client.subscribe(registration.topic, { qos: 1 }, (error, granted) => {
          if (this.current !== subscription) return;
          const refused = granted?.some((g) => g.qos === 128) ?? false;
          if (error || refused) {
            log.warning('push subscription refused', error ?? undefined);
            return;
          }
          if (subscribed) return;
          subscribed = true;
          resolve(token);
        });
      };
      client.on('connect', subscribe);
      if (client.connected) subscribe();
      // A new session id after a re-login: the next connection attempt signs in with it.
      client.on('reconnect', () => {
        const fresh = this.deps.sessionId();
        if (fresh !== undefined) client.options.password = fresh;
      });
      client.on('error', (error) => log.warning('push connection error', error));
      client.on('message', (topic, payload) => {
        if (topic !== registration.topic || this.current !== subscription) return;
        const text = new TextDecoder().decode(payload);
        // At-least-once delivery: a message whose acknowledgement was lost with the
        // connection comes again on the next one; the member sees it once.
        if (!this.seen.add(text)) return;
        const shown = alarmNotification(registration.title, text, () => this.nextId++);
        this.deps.display
          .show(shown, registration.platformSpecifics)
          .catch((e: unknown) => log.warning('notification not shown', e));
      });
    });
  }

  /**
   * Ends the subscription: unsubscribed first where the broker is reachable, so that the
   * persistent session keeps no alarms for a member who signed out.
   */
  async unregister(): Promise<void> {
    const subscription = this.current;
    if (!subscription) return;
    this.current = undefined;
    subscription.abandon(new RegistrationEnded('the push registration ended'));
    const { client, topic } = subscription;
    if (client.connected) {
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, UNSUBSCRIBE_WAIT_MS);
        client.unsubscribe(topic, () => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    await new Promise<void>((resolve) => client.end(!client.connected, {}, () => resolve()));
  }
}

/** mqtt.js, loaded with the receiver. */
export async function connectMqtt(url: string, options: IClientOptions): Promise<BrokerClient> {
  return (await import('mqtt')).default.connect(url, options);
}

/** The receiver of this device with the given display and broker credential. */
export function deviceMqttReceiver(
  display: NotificationDisplay,
  sessionId: () => string | undefined,
): MqttPushReceiver {
  return new MqttPushReceiver({
    brokerAddress: () => brokerWsAddress(preferenceStore(), Constants.MQTT_WS_URI),
    deviceToken: () => deviceToken(preferenceStore()),
    display,
    sessionId,
    connect: connectMqtt,
  });
}

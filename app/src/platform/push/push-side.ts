import type { IClientOptions, MqttClient } from 'mqtt';
import { Constants } from '../../constants';
import { getLogger } from '../../logging/logger';
import { operatingSystem } from '../os';
import { preferenceStore } from '../preference-store';
import { brokerWsAddress } from './broker-address';
import { deviceToken } from './device-token';
import { methodNotDefined, type MethodCall, type MethodChannel } from './method-channel';
import type { NotificationDisplay } from './notification-display';
import { readRegistration, type Registration } from './registration';

/** The part of an MQTT client the push side uses. */
export type BrokerClient = Pick<MqttClient, 'on' | 'subscribe' | 'end' | 'connected'>;

export interface PushSideDeps {
  /** The WebSocket address of the broker that the registration's "serverUri" names. */
  brokerAddress: (registration: Registration) => Promise<string>;
  deviceToken: () => Promise<string>;
  display: () => Promise<NotificationDisplay>;
  connect: (url: string, options: IClientOptions) => Promise<BrokerClient>;
}

const log = getLogger('PushSide');

/** The notification body: the message's own text when it is a JSON alarm, else the message. */
export function messageBody(text: string): string {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed === 'object' && parsed !== null) {
      const m = parsed as Record<string, unknown>;
      for (const key of ['body', 'content', 'description']) {
        const v = m[key];
        if (typeof v === 'string' && v !== '') return v;
      }
    }
  } catch {
    // Not JSON: shown as it came.
  }
  return text;
}

/**
 * The platform side of the notification service in the WebView or browser: it subscribes to
 * the member's topic over MQTT on WebSocket, shows a notification on the registration's
 * title for every message, and reports the device token once the subscription stands.
 */
export class PushSide {
  private client: BrokerClient | undefined;
  private nextId = 1;

  constructor(
    private readonly channel: MethodChannel,
    private readonly deps: PushSideDeps,
  ) {
    channel.setMethodCallHandler((call) => this.handle(call));
  }

  async handle(call: MethodCall): Promise<unknown> {
    switch (call.method) {
      case 'initialize': {
        const settings =
          typeof call.arguments === 'object' && call.arguments !== null
            ? (call.arguments as Record<string, unknown>)
            : {};
        const display = await this.deps.display();
        return display.initialize(settings, (payload) => {
          void this.channel.invokeMethod('selectNotification', payload).catch(() => {});
        });
      }
      case 'registerForRemoteNotifications':
        await this.register(readRegistration(call.arguments));
        return null;
      case 'unregisterForRemoteNotifications':
        await this.disconnect();
        return null;
      default:
        throw methodNotDefined();
    }
  }

  private async register(registration: Registration): Promise<void> {
    await this.disconnect();
    const [url, token, display] = await Promise.all([
      this.deps.brokerAddress(registration),
      this.deps.deviceToken(),
      this.deps.display(),
    ]);
    await display.prepareChannel(registration.platformSpecifics);
    const client = await this.deps.connect(url, {
      protocolVersion: 4,
      clientId: registration.clientId,
      clean: true,
      reconnectPeriod: 3000,
    });
    this.client = client;
    let reported = false;
    let failed = false;
    const subscribe = () => {
      client.subscribe(registration.topic, { qos: 1 }, (error) => {
        if (error || reported || this.client !== client) return;
        reported = true;
        void this.channel
          .invokeMethod('didRegisterForRemoteNotificationsWithDeviceToken', token)
          .catch(() => {});
      });
    };
    // Subscribed again on every reconnection: the session is a clean one.
    client.on('connect', subscribe);
    if (client.connected) subscribe();
    client.on('error', (error) => {
      log.warning('push connection error', error);
      if (reported || failed) return;
      failed = true;
      void this.channel
        .invokeMethod('didRegisterForRemoteNotificationsFailed', error.message)
        .catch(() => {});
    });
    client.on('message', (topic, payload) => {
      if (topic !== registration.topic) return;
      const text = new TextDecoder().decode(payload);
      const notification = {
        id: this.nextId++,
        title: registration.title,
        body: messageBody(text),
        payload: text,
      };
      display
        .show(notification, registration.platformSpecifics)
        .catch((e: unknown) => log.warning('notification not shown', e));
    });
  }

  private async disconnect(): Promise<void> {
    const client = this.client;
    this.client = undefined;
    if (client) await new Promise<void>((resolve) => client.end(true, {}, () => resolve()));
  }
}

function loadDisplay(): Promise<NotificationDisplay> {
  return operatingSystem() === 'web'
    ? import('./web-notification-display').then((m) => new m.WebNotificationDisplay())
    : import('./local-notification-display').then((m) => new m.LocalNotificationDisplay());
}

/** The push side of this device, with mqtt.js and the display loaded on first use. */
export function installPushSide(channel: MethodChannel): PushSide {
  let display: Promise<NotificationDisplay> | undefined;
  return new PushSide(channel, {
    brokerAddress: () => brokerWsAddress(preferenceStore(), Constants.MQTT_WS_URI),
    deviceToken: () => deviceToken(preferenceStore()),
    display: () => (display ??= loadDisplay()),
    connect: async (url, options) => (await import('mqtt')).default.connect(url, options),
  });
}

import type { JsonObject } from '../api/json';

export const NOTIFICATION_TITLE = 'VYN告警提醒';
export const CHANNEL_ID = 'VYNAlarmChannel';
const CLIENT_ID_PREFIX = 'android-client-vyn-';
const TOPIC_PREFIX = '/notification/';

/** The Android notification settings of the alarm channel, keys in the order the native side lists them. */
export function androidNotificationDetails(): JsonObject {
  return {
    icon: null,
    channelId: CHANNEL_ID,
    channelName: NOTIFICATION_TITLE,
    channelDescription: 'VYN告警信息',
    channelShowBadge: true,
    // 0: create the channel when it does not exist yet.
    channelAction: 0,
    // 5: maximum.
    importance: 5,
    // 1: high.
    priority: 1,
    playSound: true,
    sound: null,
    enableVibration: true,
    vibrationPattern: null,
    // 0: the default style.
    style: 0,
    styleInformation: { htmlFormatContent: false, htmlFormatTitle: false },
    groupKey: null,
    setAsGroupSummary: null,
    // 0: alert for every notification of the group.
    groupAlertBehavior: 0,
    autoCancel: true,
    ongoing: null,
    colorAlpha: null,
    colorRed: null,
    colorGreen: null,
    colorBlue: null,
    largeIcon: null,
    largeIconBitmapSource: null,
    onlyAlertOnce: null,
    showProgress: false,
    maxProgress: 0,
    progress: 0,
    indeterminate: false,
  };
}

/** What the native push side subscribes with for one member. */
export function registrationMap(serverUri: string, memberCode: string): JsonObject {
  return {
    serverUri,
    clientId: CLIENT_ID_PREFIX + memberCode,
    topic: TOPIC_PREFIX + memberCode,
    title: NOTIFICATION_TITLE,
    platformSpecifics: androidNotificationDetails(),
  };
}

/** A registration map as the native side reads it. */
export interface Registration {
  serverUri: string;
  clientId: string;
  topic: string;
  title: string;
  platformSpecifics: JsonObject;
}

function textOf(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string' || v === '')
    throw new TypeError(`registration: "${key}" must be a text`);
  return v;
}

/** Reads a registration map that came over the channel; fails on a malformed one. */
export function readRegistration(value: unknown): Registration {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError('registration: expected a map');
  }
  const map = value as Record<string, unknown>;
  const specifics = map.platformSpecifics;
  return {
    serverUri: textOf(map, 'serverUri'),
    clientId: textOf(map, 'clientId'),
    topic: textOf(map, 'topic'),
    title: textOf(map, 'title'),
    platformSpecifics:
      typeof specifics === 'object' && specifics !== null && !Array.isArray(specifics)
        ? (specifics as JsonObject)
        : {},
  };
}

/** The member a registration is for, as its topic names it. */
export function memberCodeOf(registration: Registration): string {
  return registration.topic.startsWith(TOPIC_PREFIX)
    ? registration.topic.slice(TOPIC_PREFIX.length)
    : registration.topic;
}

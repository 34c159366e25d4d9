/*
 * Pins the registration map built for one member, down to the order of its keys, and checks that
 * the reader refuses malformed maps. The first test builds a map with `registrationMap`; the
 * second hands `readRegistration` values that did not come from it.
 */
import { describe, expect, it } from 'vitest';
import { readRegistration, registrationMap } from './registration';

describe('registration map', () => {
  it('names the member in the client id and topic and carries the alarm channel settings in order', () => {
    const map = registrationMap('tcp://broker.example:1883', 'M0001');
    // Object equality ignores key order, so the order is compared on the list of keys.
    expect(Object.keys(map)).toEqual([
      'serverUri',
      'clientId',
      'topic',
      'title',
      'platformSpecifics',
    ]);
    expect(map).toMatchObject({
      serverUri: 'tcp://broker.example:1883',
      clientId: 'android-client-vyn-M0001',
      topic: '/notification/M0001',
      title: 'VYN告警提醒',
    });
    // Compared as an array of pairs, so a moved, missing or added setting fails, and a setting
    // that is null must still be present.
    expect(Object.entries(map.platformSpecifics as object)).toEqual([
      ['icon', null],
      ['channelId', 'VYNAlarmChannel'],
      ['channelName', 'VYN告警提醒'],
      ['channelDescription', 'VYN告警信息'],
      ['channelShowBadge', true],
      ['channelAction', 0],
      ['importance', 5],
      ['priority', 1],
      ['playSound', true],
      ['sound', null],
      ['enableVibration', true],
      ['vibrationPattern', null],
      ['style', 0],
      ['styleInformation', { htmlFormatContent: false, htmlFormatTitle: false }],
      ['groupKey', null],
      ['setAsGroupSummary', null],
      ['groupAlertBehavior', 0],
      ['autoCancel', true],
      ['ongoing', null],
      ['colorAlpha', null],
      ['colorRed', null],
      ['colorGreen', null],
      ['colorBlue', null],
      ['largeIcon', null],
      ['largeIconBitmapSource', null],
      ['onlyAlertOnce', null],
      ['showProgress', false],
      ['maxProgress', 0],
      ['progress', 0],
      ['indeterminate', false],
    ]);
  });

  // The text falls at the map check, the other two in `textOf`. Their lack of `platformSpecifics`
  // is not the cause, since the reader takes an absent one as an empty map.
  it.each([
    ['not a map', 'text'],
    ['a missing topic', { serverUri: 'tcp://b:1883', clientId: 'c', title: 't' }],
    ['an empty client id', { serverUri: 'tcp://b:1883', clientId: '', topic: '/t', title: 't' }],
  ])('is refused by the push side when it is %s', (_what, value) => {
    expect(() => readRegistration(value)).toThrow(TypeError);
  });
});

/*
 * Checks how a notification payload becomes a tap, and how the inbox passes taps on to a screen.
 * The inbox has one waiting place and one listener, so the order of deliver, listen and stop
 * decides who receives a tap.
 */
import { describe, expect, it } from 'vitest';
import { AlarmTapInbox, alarmTapOf } from './alarm-tap';

describe('alarm notification taps', () => {
  it.each([
    ['{"code":"A1","productCode":"PR0006","content":"设备告警"}', { productCode: 'PR0006' }],
    ['{"code":"A1","content":"设备告警"}', {}],
    ['{"productCode":"  "}', {}],
    ['{"productCode":7}', {}],
    ['["PR0006"]', {}],
    ['设备告警', {}],
    ['', {}],
    [undefined, {}],
  ])('payload %j asks for %j', (payload, tap) => {
    expect(alarmTapOf(payload)).toEqual(tap);
  });

  it('keeps a tap made before a screen listens, and hands later ones straight on', () => {
    const inbox = new AlarmTapInbox();
    const seen: unknown[] = [];
    inbox.deliver({ productCode: 'P1' });
    const stop = inbox.listen((tap) => seen.push(tap));
    inbox.deliver({});
    expect(seen).toEqual([{ productCode: 'P1' }, {}]);
    stop();
    // After stop the inbox has no listener, so this tap goes to the waiting place instead of
    // `seen`.
    inbox.deliver({ productCode: 'P2' });
    // The next screen gets only what came while none listened.
    inbox.listen((tap) => seen.push(tap));
    expect(seen).toEqual([{ productCode: 'P1' }, {}, { productCode: 'P2' }]);
  });
});

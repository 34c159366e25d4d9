/*
 * Drives the simulator by calling tick by hand and checks what each tick changes, through the HTTP
 * API, the MQTT notifications and the event table. Most tests share one emulator session, so
 * thresholds, alarms and lock-out states carry over from one test to the next. Each of them
 * therefore first sets the state it depends on, mostly by moving the limits of PR0011 far below or
 * above its readings. The last test starts an emulator of its own to see ticks happen without
 * being called.
 */
import mqtt from 'mqtt';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import {
  data,
  get,
  post,
  sharedSession,
  type PageOf,
  type Row,
} from '../../test/equipment/session';
import { startMemberSession, waitFor } from '../../test/harness';
import { lotoInfo, storeLotoInfo } from './loto';
import { MEASURED, reading, type Quantity } from './quantities';
import { tick } from './simulator';

/**
 * A function, not a session: it is called inside hooks and tests, once the session exists.
 */
const session = sharedSession();
const listeners: mqtt.MqttClient[] = [];
/**
 * Gathers the messages of both listeners and is never emptied. The push check in the first test
 * counts every PR0011 message so far, so no earlier test may raise an alarm on that product.
 */
const messages: { topic: string; payload: Row }[] = [];

// Each member listens on its own topic, with its own session.
beforeAll(async () => {
  // `as const` keeps each pair a tuple, so that member and code have their own types instead of a
  // union of both.
  for (const [member, code] of [
    [session().demo, 'P0001'],
    [session().other, 'P1001'],
  ] as const) {
    const topic = `/notification/${code}`;
    // Protocol version 4 is MQTT 3.1.1. The person code is the user name and the member's session
    // id the password.
    const listener = await mqtt.connectAsync(session().emulator.emu.mqttUrl, {
      protocolVersion: 4,
      username: code,
      password: member.sessionId,
    });
    // Attached before subscribing, so a message that follows the subscription at once isn't
    // missed.
    listener.on('message', (topicName, payload) =>
      messages.push({ topic: topicName, payload: JSON.parse(payload.toString()) as Row }),
    );
    await listener.subscribeAsync(topic);
    listeners.push(listener);
  }
});
afterAll(async () => {
  await Promise.all(listeners.map((listener) => listener.endAsync()));
});
// Puts back the real Math.random even when a test fails before its end, so fixed chances don't
// reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Reads the product, replaces the two limits in its extraData and sends the whole product back.
 * The other parameters are merged in first, since extraData is one JSON text and would otherwise
 * lose them.
 */
const setThresholds = async (code: string, over: string, under: string) => {
  const product = await data<Row>(session().demo, get(`/zrt/product/get/${code}?orgCode=`));
  const params = {
    ...(JSON.parse(String(product.extraData)) as Row),
    overflowThreshold: over,
    underflowThreshold: under,
  };
  await data(
    session().demo,
    post('/zrt/product/edit', { ...product, extraData: JSON.stringify(params) }),
  );
};

const alarmsOf = (productCode: string, alarmStatus: string | null = null) =>
  data<PageOf<Row>>(
    session().demo,
    post('/zrt/alarm/list', { pageNo: 1, pageSize: 50, productCode, alarmStatus }),
  );

/**
 * Asks for a page of one entry and takes it as the newest; undefined when the product has no
 * history.
 */
const latestHistory = async (productCode: string) =>
  (
    await data<PageOf<Row>>(
      session().demo,
      post('/zrt/product/history/data', { pageNo: 1, pageSize: 1, productCode }),
    )
  ).list[0];

describe('simulator', () => {
  test('a crossed threshold raises one alarm, pushed to the company’s members, and ends when back in range', async () => {
    const ctx = session().emulator.emu.context;
    // Any noise reading lies above -100, so the upper limit is sure to be crossed whatever the
    // simulator draws.
    await setThresholds('PR0011', '-100', '-200');
    const before = await latestHistory('PR0011');
    const raised = await tick(ctx);
    // A tick returns the alarms newly raised for all products, and others may cross their limits
    // by chance, hence the filter.
    expect(raised.filter((alarm) => alarm.productCode === 'PR0011')).toEqual([
      expect.objectContaining({
        alarmType: 'noiseOverflow',
        alarmStatus: 'alarm',
        deviceCode: 'D0007',
        deviceName: '装配线冲压机',
      }),
    ]);
    // The push arrives over MQTT some time after tick has resolved.
    await waitFor(() => messages.some((m) => m.payload.productCode === 'PR0011'));
    const pushed = messages.filter((m) => m.payload.productCode === 'PR0011');
    // Exactly one message, on the demo member's topic; the other company's listener must have
    // received none.
    expect(pushed.map((m) => m.topic)).toEqual(['/notification/P0001']);
    expect(pushed[0]?.payload).toMatchObject({
      title: 'VYN告警提醒',
      orgCode: 'ORG001',
      alarmType: 'noiseOverflow',
    });
    expect(String(pushed[0]?.payload.body)).toMatch(
      /装配车间噪声计.*噪声 -?\d+(\.\d)?dB 超过上限 -100dB/,
    );

    const after = await latestHistory('PR0011');
    expect(Number(after?.createTime)).toBeGreaterThanOrEqual(Number(before?.createTime));
    expect(after?.content).toEqual({ value: expect.any(Number) });
    expect(await data<Row>(session().demo, get('/zrt/product/get/PR0011?orgCode='))).toMatchObject({
      alarmStatus: 'alarm',
    });
    expect(await data<Row>(session().demo, get('/zrt/device/get/D0007?orgCode='))).toMatchObject({
      alarmStatus: 'alarm',
    });

    // Still above the limit: the same alarm goes on.
    expect((await tick(ctx)).filter((alarm) => alarm.productCode === 'PR0011')).toEqual([]);
    expect((await alarmsOf('PR0011', 'alarm')).total).toBe(1);

    // A range from -1000 to 1000 holds any reading, so the next tick has to end the alarm.
    await setThresholds('PR0011', '1000', '-1000');
    await tick(ctx);
    expect((await alarmsOf('PR0011', 'alarm')).total).toBe(0);
    const ended = (await alarmsOf('PR0011', 'normal')).list[0];
    expect(ended).toMatchObject({
      alarmType: 'noiseOverflow',
      closeType: 'auto',
      endTime: expect.any(Number),
    });
    expect(await data<Row>(session().demo, get('/zrt/product/get/PR0011?orgCode='))).toMatchObject({
      alarmStatus: 'normal',
    });
    // D0007 carries no other seeded product, so its status falls back to normal together with that
    // of PR0011.
    expect(await data<Row>(session().demo, get('/zrt/device/get/D0007?orgCode='))).toMatchObject({
      alarmStatus: 'normal',
    });
  });

  test('an alarm lasts while the value stays near the limit, and ends once clear of it', async () => {
    const ctx = session().emulator.emu.context;
    const now = ctx.now;
    const at = Date.now();
    // With the clock and Math.random both fixed, the reading computed here equals the one tick
    // takes, so limits can be placed at exact distances from it.
    ctx.now = () => at;
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    try {
      const value = reading(MEASURED.Noise?.[0] as Quantity, 'PR0011', at);
      const active = async () => (await alarmsOf('PR0011', 'alarm')).total;
      // For a reading of 80 the upper limit goes from 79 to 81 to 130. At 79 the alarm starts, at
      // 81 the value is back below but too close to end it, and at 130 it ends. The lower limit,
      // 100 below the reading, never plays a part.
      await setThresholds('PR0011', String(value - 1), String(value - 100));
      await tick(ctx);
      expect(await active()).toBe(1);
      await setThresholds('PR0011', String(value + 1), String(value - 100));
      await tick(ctx);
      expect(await active()).toBe(1);
      await setThresholds('PR0011', String(value + 50), String(value - 100));
      await tick(ctx);
      expect(await active()).toBe(0);
    } finally {
      // ctx.now was replaced by plain assignment, which vi.restoreAllMocks doesn't undo.
      ctx.now = now;
    }
  });

  test('each tick records the product’s event nature: alarm, then normal', async () => {
    const ctx = session().emulator.emu.context;
    // Comparing the whole list also checks that the product has exactly one open event, so the
    // previous one was ended when the nature changed.
    const open = () =>
      ctx.db
        .prepare('SELECT eventNature FROM event WHERE productCode = ? AND endTime IS NULL')
        .all('PR0011');
    await setThresholds('PR0011', '-100', '-200');
    await tick(ctx);
    expect(open()).toEqual([{ eventNature: 1 }]);
    await setThresholds('PR0011', '1000', '-1000');
    await tick(ctx);
    expect(open()).toEqual([{ eventNature: 0 }]);
    // A product on a device under repair is in maintenance.
    await tick(ctx);
    // PR0007 is bound to D0003, which is seeded with the status "repair".
    expect(
      ctx.db
        .prepare('SELECT eventNature FROM event WHERE productCode = ? AND endTime IS NULL')
        .all('PR0007'),
    ).toEqual([{ eventNature: 3 }]);
  });

  test('lock-outs switch power, take operators with and without accounts, and report the battery', async () => {
    const ctx = session().emulator.emu.context;
    // Every chance taken: power toggles, the battery alarm flips, an outside worker joins.
    vi.spyOn(Math, 'random').mockReturnValue(0.01);
    // runningStatus holds JSON text inside the response, so it is parsed a second time.
    const status = async () =>
      JSON.parse(
        String(
          (await data<Row>(session().demo, get('/zrt/product/status/get/PR0005?orgCode=')))
            .runningStatus,
        ),
      ) as Row;
    // Earlier ticks may have changed this product by chance, so it is set to a known state: power
    // on, nobody locked in, battery good. The timestamp of 1 is lower than any begin time a tick
    // can set.
    storeLotoInfo(
      ctx,
      'PR0005',
      lotoInfo({ timestamp: 1, powerSwitch: true, operatorList: [], batteryAlarm: false }),
    );
    const start = await status();
    await tick(ctx);
    const cut = await status();
    // The first tick cuts the power, which opens a lock-out with a begin time and no end, and the
    // low battery turns on the general alarm flag as well.
    expect(cut).toMatchObject({
      powerSwitch: false,
      endTime: null,
      batteryAlarm: true,
      alarm: true,
    });
    expect(Number(cut.beginTime)).toBeGreaterThan(Number(start.timestamp));
    expect(cut.operatorList).toEqual([
      { productSerialNo: 'PSN-PR0005', personCode: 'P0001', fullName: '王安' },
      { productSerialNo: 'PSN-PR0005', personCode: null, fullName: '外来施工人员' },
    ]);
    await tick(ctx);
    const back = await status();
    // With the same chances the second tick reverses everything: power returns, the operators are
    // cleared, the end time is set and the battery is good again.
    expect(back).toMatchObject({
      powerSwitch: true,
      operatorList: [],
      batteryAlarm: false,
      alarm: false,
    });
    expect(Number(back.endTime)).toBeGreaterThanOrEqual(Number(cut.beginTime));
    // The low battery alarmed, and the alarm ended with the new battery.
    const battery = await alarmsOf('PR0005');
    expect(battery.list[0]).toMatchObject({ alarmType: 'batteryLow', alarmStatus: 'normal' });
    expect((await alarmsOf('PR0005', 'alarm')).total).toBe(0);
    const door = await latestHistory('PR0001');
    // The low random value also makes the door report itself as switched.
    expect(door?.content).toEqual({ switchStatus: true });
  });

  test('runs by itself at the set rate', async () => {
    // The interval is in milliseconds, and the separate session keeps these automatic ticks away
    // from the tests above.
    const own = await startMemberSession({ simulateMs: 50 });
    try {
      const count = () =>
        (
          own.emulator.emu.context.db
            .prepare("SELECT count(*) AS n FROM product_history WHERE productCode = 'PR0008'")
            .get() as { n: number }
        ).n;
      // Taken as a baseline because seeding has already written reports for PR0008. Waiting for
      // two more shows that the ticking repeats and doesn't stop after one.
      const seeded = count();
      await waitFor(() => count() >= seeded + 2);
    } finally {
      // Runs even if the wait fails, so the self-running emulator isn't left behind.
      await own.close();
    }
  });
});

/*
 * Exercises the alarm ranking and the alarm list over HTTP against the demo alarms. Most checks
 * sit in a table of cases that testCases runs with the shared session; the remaining tests send
 * their calls as an anonymous client or as a member of another company. The expected codes, counts
 * and orders depend on the demo data, so a change there shows up here. The last test deletes the
 * other company's alarms and therefore has to follow the test that counts them.
 */
import { describe, expect, test } from 'vitest';
import {
  codes,
  data,
  get,
  post,
  send,
  sharedSession,
  testCases,
  type Case,
  type PageOf,
  type Row,
} from '../../test/equipment/session';

/**
 * This is a function, not the session itself; the tests call it when they run, to reach its
 * clients and its emulator.
 */
const session = sharedSession();

/**
 * Builds a list request with each filter present but null, then lays the given fields over it.
 * search({ pageSize: 1 }) thus still sends pageNo 1 and narrows nothing, while search({ pageNo:
 * '1' }) replaces the number with text to provoke a refusal.
 */
const search = (fields: Row = {}) =>
  post('/zrt/alarm/list', {
    pageNo: 1,
    pageSize: 10,
    deviceCode: null,
    productCode: null,
    keyword: null,
    ownerOrgCode: null,
    alarmType: null,
    alarmStatus: null,
    deviceName: null,
    alarmBeginTime: null,
    alarmEndTime: null,
    ...fields,
  });

describe('alarm requests', () => {
  // A case holds its name, the call, the expected status word and, where the data matters, a check
  // of it.
  const cases: Case[] = [
    [
      'top ten',
      get('/zrt/alarm/counter/top?number=10'),
      'success',
      (d: Row[]) => {
        // toEqual also rejects extra fields, so a ranking row may carry nothing besides category
        // and counter.
        expect(d[0]).toEqual({ category: '冲压车间噪声计', counter: 4 });
        const counters = d.map((row) => Number(row.counter));
        // The counters are copied before sorting because sort works in place and would otherwise
        // reorder the very array being compared. Equal counters pass in either order.
        expect(counters).toEqual([...counters].sort((a, b) => b - a));
      },
    ],
    [
      'top two',
      get('/zrt/alarm/counter/top?number=2'),
      'success',
      (d: Row[]) => expect(d).toHaveLength(2),
    ],
    [
      'top without number',
      get('/zrt/alarm/counter/top'),
      'success',
      (d: Row[]) => expect(d.length).toBeLessThanOrEqual(10),
    ],
    ['top of a non-number', get('/zrt/alarm/counter/top?number=1;DROP'), 'BAD_REQUEST'],
    ['top of zero', get('/zrt/alarm/counter/top?number=0'), 'BAD_REQUEST'],
    [
      'latest alarm',
      search({ pageSize: 1 }),
      'success',
      (d: PageOf<Row>) => {
        expect(d.list).toHaveLength(1);
        expect(d.list[0]).toMatchObject({
          code: 'A0001',
          alarmStatus: 'alarm',
          deviceName: '二号冲压机',
          productName: '冲压车间噪声计',
          deviceLocation: '冲压车间',
        });
        // The key count guards the shape of the record: toMatchObject above ignores additional
        // fields, so an added or dropped one would be noticed only here.
        expect(Object.keys(d.list[0] ?? {})).toHaveLength(24);
      },
    ],
    [
      'latest two, newest first',
      search({ pageSize: 2 }),
      'success',
      (d: PageOf<Row>) => {
        expect(d.list).toHaveLength(2);
        expect(Number(d.list[0]?.beginTime)).toBeGreaterThan(Number(d.list[1]?.beginTime));
      },
    ],
    [
      'page 2 of the demo alarms',
      search({ pageNo: 2 }),
      'success',
      (d: PageOf<Row>) => {
        // total covers the whole result, not the page: 13 alarms at 10 a page leave 3 for page 2.
        expect(d.total).toBe(13);
        expect(d.list).toHaveLength(3);
      },
    ],
    [
      'active alarms',
      search({ alarmStatus: 'alarm' }),
      'success',
      (d: PageOf<Row>) => expect(codes(d).sort()).toEqual(['A0001', 'A0002', 'A0003']),
    ],
    [
      'closed alarms',
      search({ alarmStatus: 'close' }),
      'success',
      (d: PageOf<Row>) => {
        expect(d.total).toBe(2);
        expect(d.list[0]).toMatchObject({ closeType: 'manual', endTime: expect.any(Number) });
      },
    ],
    [
      'alarms of a device',
      search({ deviceCode: 'D0003' }),
      'success',
      (d: PageOf<Row>) =>
        expect(new Set(d.list.map((row) => row.productCode))).toEqual(new Set(['PR0007'])),
    ],
    [
      'alarms by keyword',
      search({ keyword: '湿度' }),
      'success',
      (d: PageOf<Row>) => expect(codes(d).sort()).toEqual(['A0002', 'A0008', 'A0009']),
    ],
    [
      'alarms in a window',
      search({ alarmBeginTime: Date.now() - 2 * 3600_000, alarmEndTime: Date.now() }),
      'success',
      (d: PageOf<Row>) => expect(codes(d).sort()).toEqual(['A0001', 'A0002']),
    ],
    [
      'alarms by state, type and window together',
      search({
        alarmStatus: 'normal',
        alarmType: 'noiseOverflow',
        alarmBeginTime: Date.now() - 60 * 3600_000,
        alarmEndTime: Date.now(),
      }),
      'success',
      (d: PageOf<Row>) => expect(codes(d)).toEqual(['A0004', 'A0006', 'A0005']),
    ],
    [
      'alarms of a device in a window',
      search({ deviceCode: 'D0002', alarmBeginTime: Date.now() - 60 * 3600_000 }),
      'success',
      (d: PageOf<Row>) => expect(codes(d)).toEqual(['A0001', 'A0004', 'A0005']),
    ],
    ['alarm search with a text page', search({ pageNo: '1' }), 'BAD_REQUEST'],
  ];

  testCases(cases, session);

  // Both routes are tried, since each handler has to ask for the member itself.
  test('alarm requests ask for a session', async () => {
    for (const call of [get('/zrt/alarm/counter/top?number=10'), search()]) {
      expect((await send(session().anonymous, call)).body.status).toBe('unauthorized');
    }
  });
});

describe('alarm isolation', () => {
  test('each company counts and lists only its own alarms', async () => {
    expect(await data(session().other, get('/zrt/alarm/counter/top?number=10'))).toEqual([
      { category: '焊装车间噪声计', counter: 2 },
    ]);
    const list = await data<PageOf<Row>>(session().other, search());
    expect(new Set(list.list.map((row) => row.ownerRootOrgCode))).toEqual(new Set(['ORG002']));
    // A product filter narrows within the caller's company and cannot reach past it, so this code
    // gives the other company an empty list.
    expect(
      (await data<PageOf<Row>>(session().other, search({ productCode: 'PR0006' }))).list,
    ).toEqual([]);
  });

  test('a company without alarms answers empty lists', async () => {
    // The rows are deleted straight in the running emulator's database, and nothing here puts them
    // back. A test that expects the two ORG002 alarms must run before this one.
    session()
      .emulator.emu.context.db.prepare("DELETE FROM alarm WHERE ownerRootOrgCode = 'ORG002'")
      .run();
    expect(await data(session().other, get('/zrt/alarm/counter/top?number=10'))).toEqual([]);
    expect(await data(session().other, search())).toMatchObject({ list: [], total: 0 });
  });
});

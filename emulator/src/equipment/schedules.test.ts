/*
 * Runs the schedule endpoints through HTTP-like requests for a demo member, a member of another
 * company and a caller without a session. It checks the order and limit of the list, which values
 * the server replaces on add, which bodies it refuses, and that tasks stay with their person and
 * company.
 */
import { describe, expect, test } from 'vitest';
import { data, get, post, send, sharedSession, type Row } from '../../test/equipment/session';

const session = sharedSession();

/**
 * Starts 30 days ahead and lasts one hour, so that an added task sorts before the seeded ones. The
 * overrides are spread last and win over the defaults.
 */
const task = (fields: Row = {}) => ({
  code: null,
  deviceCode: 'D0001',
  deviceName: null,
  personCode: null,
  personFullName: null,
  beginTime: Date.now() + 86_400_000 * 30,
  endTime: Date.now() + 86_400_000 * 30 + 3600_000,
  jobContent: '更换刀具',
  productCode: null,
  productName: null,
  productLocation: null,
  productModelNo: null,
  productSerialNo: null,
  jobStatus: null,
  jobSuggest: '先停机挂牌',
  alarmCounter: 2.5,
  stopTime: 0,
  ...fields,
});

describe('schedules', () => {
  test('my tasks: the demo member’s own, latest first, at most the rows asked for', async () => {
    const tasks = await data<Row[]>(session().demo, get('/zrt/schedule/my/task?rows=10'));
    expect(tasks).toHaveLength(5);
    expect(tasks.every((row) => row.personCode === 'P0001')).toBe(true);
    // writeRecord answers null keys too, so the count is that of scheduleFields whatever the row
    // holds.
    expect(Object.keys(tasks[0] ?? {})).toHaveLength(17);
    expect(tasks[0]).toMatchObject({
      deviceName: '主配电柜',
      jobContent: '配电柜月度巡检',
      personFullName: '王安',
    });
    expect(await data<Row[]>(session().demo, get('/zrt/schedule/my/task?rows=2'))).toHaveLength(2);
  });

  test('add stores a task with the names of what it concerns', async () => {
    // The device name sent here must lose against the one stored for D0001, while 2.5 must come
    // back unrounded.
    const added = await data<Row>(
      session().demo,
      post('/zrt/schedule/add', task({ deviceName: '伪造', productCode: 'PR0001' })),
    );
    expect(added).toMatchObject({
      personCode: 'P0001',
      personFullName: '王安',
      deviceName: '一号数控车床',
      productName: '车间大门门磁',
      jobStatus: 'pending',
      alarmCounter: 2.5,
    });
    const tasks = await data<Row[]>(session().demo, get('/zrt/schedule/my/task?rows=10'));
    expect(tasks[0]?.code).toBe(added.code);
    // The demo member may add a task for a colleague; it then belongs to P0003 and must not show
    // up in the demo member's own list.
    const forOther = await data<Row>(
      session().demo,
      post('/zrt/schedule/add', task({ personCode: 'P0003' })),
    );
    expect(forOther.personFullName).toBe('张伟');
    expect(
      (await data<Row[]>(session().demo, get('/zrt/schedule/my/task?rows=10'))).map(
        (row) => row.code,
      ),
    ).not.toContain(forOther.code);
  });

  // A content of one space counts as blank. Codes of another company answer NOT_FOUND, just like
  // codes that do not exist.
  const refused: [string, unknown, string][] = [
    ['no content', task({ jobContent: ' ' }), 'BAD_REQUEST'],
    ['end before begin', task({ beginTime: 2000, endTime: 1000 }), 'BAD_REQUEST'],
    ['a person of another company', task({ personCode: 'P1001' }), 'NOT_FOUND'],
    ['a device of another company', task({ deviceCode: 'D1001' }), 'NOT_FOUND'],
    ['a text as a number', task({ alarmCounter: '2' }), 'BAD_REQUEST'],
  ];
  test.each(refused)('add refuses %s and stores nothing', async (_what, body, status) => {
    // Compares with the list taken just before, so the test does not depend on how many tasks
    // there are; 100 is the most the endpoint accepts.
    const before = await data<Row[]>(session().demo, get('/zrt/schedule/my/task?rows=100'));
    expect((await send(session().demo, post('/zrt/schedule/add', body))).body.status).toBe(status);
    expect(await data<Row[]>(session().demo, get('/zrt/schedule/my/task?rows=100'))).toEqual(
      before,
    );
  });

  test('rows must be a whole number; a session is needed', async () => {
    expect((await send(session().demo, get('/zrt/schedule/my/task?rows=abc'))).body.status).toBe(
      'BAD_REQUEST',
    );
    expect(
      (await send(session().anonymous, get('/zrt/schedule/my/task?rows=10'))).body.status,
    ).toBe('unauthorized');
    // The body is valid, so the refusal can only come from the missing session.
    expect((await send(session().anonymous, post('/zrt/schedule/add', task()))).body.status).toBe(
      'unauthorized',
    );
  });

  test('each member sees only their own tasks; none answers an empty list', async () => {
    const tasks = await data<Row[]>(session().other, get('/zrt/schedule/my/task?rows=10'));
    expect(tasks.map((row) => row.personCode)).toEqual(['P1001']);
    // Removes the rows in the database directly, as neither schedule endpoint deletes a task.
    session()
      .emulator.emu.context.db.prepare("DELETE FROM schedule WHERE ownerRootOrgCode = 'ORG002'")
      .run();
    expect(await data(session().other, get('/zrt/schedule/my/task?rows=10'))).toEqual([]);
  });
});

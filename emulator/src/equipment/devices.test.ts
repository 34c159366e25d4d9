/*
 * Exercises the device routes over a running emulator. A table of single requests comes first,
 * pairing a request with its envelope status and an optional check of the data. The later tests
 * change devices in several steps and compare lists and counts afterwards. Two logins, demo
 * (ORG001) and other (ORG002), show that companies are kept apart. Some expected numbers come
 * straight from the seeded devices, so a change to the seed must be carried over here.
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
import { DEMO_DEVICE_COUNT } from './seed-values';

/**
 * The result is a function that the tests call in their bodies; the case table receives it
 * uncalled.
 */
const session = sharedSession();

/**
 * A body that the add route accepts as it stands, so a refusal case overrides one field and fails
 * for that reason alone. The null status leaves the choice to the server, which takes "running" on
 * add.
 */
const newDevice = (fields: Row = {}) => ({
  code: null,
  deviceName: '测试钻床',
  deviceTemplateCode: 'DT001',
  deviceLocation: '测试车间',
  deviceStatus: null,
  ...fields,
});

/**
 * Folds the rows into one object, such as { halt: 3, repair: 3, running: 6 }, which makes
 * comparisons independent of row order. A state without devices has no key at all, so reading it
 * gives undefined and not 0.
 */
const counts = async (kind: 'status' | 'smart', client = session().demo) =>
  Object.fromEntries(
    (await data<Row[]>(client, get(`/zrt/device/count/by/${kind}?ownerOrgCode=`))).map((row) => [
      row.category,
      row.counter,
    ]),
  );

describe('device requests', () => {
  // [what, request, envelope status, check of the data]
  const cases: Case[] = [
    [
      'get by code without orgCode',
      get('/zrt/device/get/D0001?orgCode='),
      'success',
      (d: Row) => {
        // The answer has more fields than these three; toMatchObject ignores the rest, and the
        // next two checks pin the shape.
        expect(d).toMatchObject({
          code: 'D0001',
          deviceName: '一号数控车床',
          deviceStatus: 'running',
        });
        // Pins the number of fields, so adding one to the device record means raising this to 28.
        expect(Object.keys(d)).toHaveLength(27);
        // Index 26 is the last of the 27 keys: the order of the fields in the answer is checked
        // too.
        expect(Object.keys(d)[26]).toBe('createTime');
      },
    ],
    ['get with the matching orgCode', get('/zrt/device/get/D0001?orgCode=ORG001'), 'success'],
    ['get with another orgCode', get('/zrt/device/get/D0001?orgCode=ORG002'), 'NOT_FOUND'],
    ['get an unknown device', get('/zrt/device/get/D9999?orgCode='), 'NOT_FOUND'],
    [
      'get a code that is no code',
      get("/zrt/device/get/D0001'%20OR%20'1'='1?orgCode="),
      'BAD_REQUEST',
    ],
    [
      'list page 1',
      post('/zrt/device/list', { pageNo: 1, pageSize: 10 }),
      'success',
      (d: PageOf<Row>) => {
        // The status counts further down add up to 3 + 3 + 6 = 12 devices, so pages of 10 make a
        // pageCount of 2 and leave 2 devices for the second page.
        expect(d).toMatchObject({
          total: DEMO_DEVICE_COUNT,
          pageNo: 1,
          pageSize: 10,
          pageCount: 2,
        });
        expect(d.list).toHaveLength(10);
      },
    ],
    [
      'list page 2 holds the rest',
      post('/zrt/device/list', { pageNo: 2, pageSize: 10 }),
      'success',
      (d: PageOf<Row>) => expect(d.list).toHaveLength(DEMO_DEVICE_COUNT - 10),
    ],
    [
      'list page past the end',
      post('/zrt/device/list', { pageNo: 3, pageSize: 10 }),
      'success',
      (d: PageOf<Row>) => expect(d.list).toEqual([]),
    ],
    [
      'list without paging is page 1 of 10',
      post('/zrt/device/list', { pageNo: null, pageSize: null }),
      'success',
      (d: PageOf<Row>) => expect(d.list).toHaveLength(10),
    ],
    ['list page 0', post('/zrt/device/list', { pageNo: 0, pageSize: 10 }), 'BAD_REQUEST'],
    [
      'list by status',
      post('/zrt/device/list', { deviceStatusList: ['repair'] }),
      'success',
      (d: PageOf<Row>) =>
        expect(new Set(d.list.map((row) => row.deviceStatus))).toEqual(new Set(['repair'])),
    ],
    [
      'list except statuses',
      post('/zrt/device/list', { exceptDeviceStatusList: ['running', 'repair'] }),
      'success',
      (d: PageOf<Row>) =>
        expect(new Set(d.list.map((row) => row.deviceStatus))).toEqual(new Set(['halt'])),
    ],
    [
      'list unmonitored',
      post('/zrt/device/list', { deviceMonitorStatusList: ['unmonitor'] }),
      'success',
      (d: PageOf<Row>) => expect(codes(d).sort()).toEqual(['D0009', 'D0010', 'D0011', 'D0012']),
    ],
    [
      'list by keyword, wildcards are text',
      post('/zrt/device/list', { keyword: '%' }),
      'success',
      (d: PageOf<Row>) => expect(d.total).toBe(0),
    ],
    [
      'list by keyword',
      post('/zrt/device/list', { keyword: '空压机' }),
      'success',
      (d: PageOf<Row>) => expect(codes(d).sort()).toEqual(['D0003', 'D0010']),
    ],
    [
      'list with a list of numbers',
      post('/zrt/device/list', { deviceStatusList: [1] }),
      'BAD_REQUEST',
    ],
    ['list with no body', post('/zrt/device/list'), 'BAD_REQUEST'],
    [
      'count by status',
      get('/zrt/device/count/by/status?ownerOrgCode='),
      'success',
      (d: Row[]) =>
        expect(d).toEqual([
          { category: 'halt', counter: 3 },
          { category: 'repair', counter: 3 },
          { category: 'running', counter: 6 },
        ]),
    ],
    [
      'count by smart monitoring',
      get('/zrt/device/count/by/smart?ownerOrgCode='),
      'success',
      (d: Row[]) =>
        expect(d).toEqual([
          { category: 'monitor', counter: 8 },
          { category: 'unmonitor', counter: 4 },
        ]),
    ],
    [
      'count of another organisation',
      get('/zrt/device/count/by/status?ownerOrgCode=ORG002'),
      'success',
      (d: Row[]) => expect(d).toEqual([]),
    ],
    [
      'all device templates',
      post('/zrt/core/device/template/all/list', {
        pageNo: null,
        pageSize: null,
        deviceTemplateName: null,
      }),
      'success',
      (d: Row[]) => {
        // A lower bound, so further templates may be seeded without touching this case.
        expect(d.length).toBeGreaterThanOrEqual(6);
        // Comparing arrays checks the key order as well as the names. The fallback to an empty
        // object turns an empty list into a failed comparison instead of a thrown TypeError.
        expect(Object.keys(d[0] ?? {})).toEqual([
          'code',
          'deviceTemplateName',
          'deviceTemplateResourceCode',
          'parentDeviceTemplateCode',
          'description',
        ]);
      },
    ],
    [
      'device templates by name',
      post('/zrt/core/device/template/all/list', { deviceTemplateName: '配电' }),
      'success',
      (d: Row[]) => expect(codes({ list: d } as PageOf<Row>)).toEqual(['DT004']),
    ],
    ['add without a name', post('/zrt/device/add', newDevice({ deviceName: ' ' })), 'BAD_REQUEST'],
    [
      'add with a real as date',
      post('/zrt/device/add', newDevice({ devicePurchaseTime: 1.5 })),
      'BAD_REQUEST',
    ],
    [
      'add with an unknown template',
      post('/zrt/device/add', newDevice({ deviceTemplateCode: 'DT999' })),
      'BAD_REQUEST',
    ],
    [
      'add with an unknown status',
      post('/zrt/device/add', newDevice({ deviceStatus: 'broken' })),
      'BAD_REQUEST',
    ],
    ['edit without code', post('/zrt/device/edit', newDevice()), 'BAD_REQUEST'],
    ['remove an unknown device', post('/zrt/device/remove/D9999?orgCode='), 'NOT_FOUND'],
  ];

  // The adds, edit and remove in the table are all expected to be refused, so running it should
  // leave the seeded devices as they were; the next test relies on that.
  testCases(cases, session);

  // A refused add that had stored its row before failing would show up here as a total above the
  // seed count.
  test('refused bodies change nothing', async () => {
    const list = await data<PageOf<Row>>(
      session().demo,
      post('/zrt/device/list', { pageNo: 1, pageSize: 100 }),
    );
    expect(list.total).toBe(DEMO_DEVICE_COUNT);
  });
});

describe('device life', () => {
  test('add, edit and remove show in the list and the counts', async () => {
    // Taken first, so the later checks measure differences and don't depend on the absolute
    // numbers at this point.
    const before = { status: await counts('status'), smart: await counts('smart') };
    // The body also tries to set createTime and alarmStatus, which are not among the editable
    // fields; the add must go through and ignore both.
    const added = await data<Row>(
      session().demo,
      post('/zrt/device/add', newDevice({ createTime: 5, alarmStatus: 'alarm' })),
    );
    // The owner comes from the session's member, "running" replaces the null status, and "normal"
    // stands in spite of the "alarm" that was sent.
    expect(added).toMatchObject({
      deviceName: '测试钻床',
      ownerRootOrgCode: 'ORG001',
      deviceStatus: 'running',
      alarmStatus: 'normal',
    });
    expect(added.code).toMatch(/^D/);
    // The server's clock has replaced the 5 from the body.
    expect(added.createTime).toBeGreaterThan(5);
    // Spreading the old counts and overriding one key also proves that the other states did not
    // move.
    expect(await counts('status')).toEqual({
      ...before.status,
      running: Number(before.status.running) + 1,
    });
    // A new device has no row in product_device yet, so it counts as unmonitored.
    expect(await counts('smart')).toEqual({
      ...before.smart,
      unmonitor: Number(before.smart.unmonitor) + 1,
    });

    // Sends the whole record back with three changes. The name and status may change, but
    // ownerRootOrgCode must be ignored, or an edit could move a device into another company.
    const edited = await data<Row>(
      session().demo,
      post('/zrt/device/edit', {
        ...added,
        deviceName: '改名钻床',
        deviceStatus: 'repair',
        ownerRootOrgCode: 'ORG002',
      }),
    );
    expect(edited).toMatchObject({
      code: added.code,
      deviceName: '改名钻床',
      deviceStatus: 'repair',
      ownerRootOrgCode: 'ORG001',
    });
    // Reading the device again shows that the edit's answer matches what was stored, field by
    // field.
    expect(
      await data(session().demo, get(`/zrt/device/get/${String(added.code)}?orgCode=`)),
    ).toEqual(edited);

    // This time the orgCode is filled in and matches the owner, where the other remove requests
    // leave it empty.
    const removed = await data<Row>(
      session().demo,
      post(`/zrt/device/remove/${String(added.code)}?orgCode=ORG001`),
    );
    expect(removed.code).toBe(added.code);
    // Uses send because the raw envelope is needed to read a status other than success.
    expect(
      (await send(session().demo, get(`/zrt/device/get/${String(added.code)}?orgCode=`))).body
        .status,
    ).toBe('NOT_FOUND');
    // Both counts must be back at their starting values, which also leaves the data ready for
    // tests with fixed numbers.
    expect(await counts('status')).toEqual(before.status);
    expect(await counts('smart')).toEqual(before.smart);
    const list = await data<PageOf<Row>>(
      session().demo,
      post('/zrt/device/list', { pageNo: 1, pageSize: 100 }),
    );
    expect(codes(list)).not.toContain(added.code);
  });

  // D0008 is the device bound to PR0012. The view joins product, binding and device with inner
  // joins, so the product drops out of the list as soon as its device is gone.
  test('removing a bound device unbinds its products', async () => {
    await data(session().demo, post('/zrt/device/remove/D0008?orgCode='));
    const view = await data<PageOf<Row>>(
      session().demo,
      post('/zrt/product/device/view/list', { productCode: 'PR0012' }),
    );
    expect(view.list).toEqual([]);
    // D0008 was in repair: the seeded 3 become 2. The fixed number holds as long as earlier tests
    // have put back the statuses they changed.
    expect((await counts('status')).repair).toBe(2);
  });
});

describe('device isolation', () => {
  // The three seeded devices of ORG002 are spread one to a status, so a single foreign device
  // would upset either the code list or the counts.
  test('the other company sees and changes only its own devices', async () => {
    const list = await data<PageOf<Row>>(
      session().other,
      post('/zrt/device/list', { pageNo: 1, pageSize: 10 }),
    );
    expect(codes(list).sort()).toEqual(['D1001', 'D1002', 'D1003']);
    expect(await counts('status', session().other)).toEqual({ halt: 1, repair: 1, running: 1 });
    // Reading, removing and editing a foreign device get the same answer as a code that does not
    // exist. The edit body is otherwise valid, so it gets past the body checks and fails at the
    // owner lookup.
    for (const call of [
      get('/zrt/device/get/D0001?orgCode='),
      post('/zrt/device/remove/D0001?orgCode='),
      post('/zrt/device/edit', newDevice({ code: 'D0001' })),
    ]) {
      // The path is passed as the message, so a failure tells which of the three requests caused
      // it.
      expect((await send(session().other, call)).body.status, call.path).toBe('NOT_FOUND');
    }
    // Had the foreign edit gone through, the name would now be the one from newDevice.
    expect(await data<Row>(session().demo, get('/zrt/device/get/D0001?orgCode='))).toMatchObject({
      deviceName: '一号数控车床',
    });
  });

  test('a company without devices answers empty lists; exactly ten answers an empty page 2', async () => {
    const db = session().emulator.emu.context.db;
    // Clears the company's devices directly in the database, skipping the routes. It affects the
    // data this emulator goes on using, so a test that needs D1001 to D1003 has to come earlier.
    db.prepare("DELETE FROM device WHERE ownerRootOrgCode = 'ORG002'").run();
    expect(
      await data(session().other, post('/zrt/device/list', { pageNo: 1, pageSize: 10 })),
    ).toMatchObject({ list: [], total: 0 });
    expect(await data(session().other, get('/zrt/device/count/by/status?ownerOrgCode='))).toEqual(
      [],
    );
    expect(await data(session().other, get('/zrt/device/count/by/smart?ownerOrgCode='))).toEqual(
      [],
    );
    // With a null template the existence check in readDeviceBody is skipped, so the adds don't
    // depend on any template.
    for (let i = 0; i < 10; i++)
      await data(session().other, post('/zrt/device/add', newDevice({ deviceTemplateCode: null })));
    const first = await data<PageOf<Row>>(
      session().other,
      post('/zrt/device/list', { pageNo: 1, pageSize: 10 }),
    );
    // Ten devices fill one page exactly. A page count worked out as floor(10 / 10) + 1 would
    // wrongly report 2.
    const second = await data<PageOf<Row>>(
      session().other,
      post('/zrt/device/list', { pageNo: 2, pageSize: 10 }),
    );
    expect(first.list).toHaveLength(10);
    // Asking beyond the last page is no error: the list is empty while total and pageCount still
    // describe the whole result.
    expect(second).toMatchObject({ list: [], total: 10, pageCount: 1 });
  });
});

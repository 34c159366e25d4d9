/*
 * Exercises the product routes through requests made as two companies, `demo` and `other`. A table
 * of single requests comes first and should leave the data as it was; longer tests then add,
 * rebind, lock and remove products, and the last group checks what the second company gets. `data`
 * is used where the answer's content matters, `send` where a refusal is expected and its status is
 * read. Keep the order wherever tests share one emulator: PR0006 is read by many table cases and
 * removed later, and the final test deletes the second company's products.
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
import {
  DEMO_PRODUCT_COUNT,
  LOCKABLE_PRODUCT_CODE,
  NEW_PRODUCT_DEFINITION,
  SCANNED_PRODUCT_CODE,
  SEED_IMEI,
  UNLOCKABLE_PRODUCT_CODE,
} from './seed-values';

const session = sharedSession();

/**
 * Compared with the templates' driver codes after sorting both sides, so the order here is free,
 * but a driver code added or dropped on one side only fails the template test.
 */
const DRIVERS = [
  'Door',
  'LOTO',
  'LOTO2',
  'Noise',
  'TemperatureHumidity',
  'Temperature',
  'Humidity',
  'RFID',
];

describe('product requests', () => {
  // A case holds a title, a request, the expected status and, for some, a check on the returned
  // data. The two paging cases depend on the seed size: with 10 rows a page, a `pageCount` of 2
  // needs 11 to 20 demo products, and page 2 then holds the count less 10.
  const cases: Case[] = [
    [
      'get by code',
      get('/zrt/product/get/PR0006?orgCode='),
      'success',
      (d: Row) => {
        expect(d).toMatchObject({
          code: 'PR0006',
          driverCode: 'Noise',
          relatedTargetType: 'device',
          productId: 'DEF0006',
        });
        // `toMatchObject` ignores extra keys, so the count is what notices a field added to or
        // lost from the product record.
        expect(Object.keys(d)).toHaveLength(25);
        // `extraData` travels as JSON text inside the record and has to be parsed first; the
        // threshold in it is a string, not a number.
        expect(JSON.parse(String(d.extraData))).toMatchObject({
          imei: SEED_IMEI.withProduct,
          overflowThreshold: '85',
        });
      },
    ],
    ['get an unknown product', get('/zrt/product/get/PR9999?orgCode='), 'NOT_FOUND'],
    [
      'list page 1',
      post('/zrt/product/list', { pageNo: 1, pageSize: 10 }),
      'success',
      (d: PageOf<Row>) => expect(d).toMatchObject({ total: DEMO_PRODUCT_COUNT, pageCount: 2 }),
    ],
    [
      'list page 2',
      post('/zrt/product/list', { pageNo: 2, pageSize: 10 }),
      'success',
      (d: PageOf<Row>) => expect(d.list).toHaveLength(DEMO_PRODUCT_COUNT - 10),
    ],
    [
      'list by keyword',
      post('/zrt/product/list', { keyword: '噪声' }),
      'success',
      (d: PageOf<Row>) => expect(codes(d)).toEqual(['PR0006', 'PR0007', 'PR0011']),
    ],
    [
      'query by product id',
      get('/zrt/product/query/by/id?productId=DEF0006'),
      'success',
      (d: Row) => expect(d.code).toBe(SCANNED_PRODUCT_CODE),
    ],
    [
      'query by an id without product',
      get(`/zrt/product/query/by/id?productId=${NEW_PRODUCT_DEFINITION}`),
      'success',
      (d: null) => expect(d).toBeNull(),
    ],
    [
      'status of a lock-out product',
      get('/zrt/product/status/get/PR0003?orgCode=ORG001'),
      'success',
      (d: Row) => {
        // Comparing the key array checks order as well as presence, so moving a field in the
        // status record fails here even when its value is right.
        expect(Object.keys(d)).toEqual([
          'driverCode',
          'productCode',
          'productStatus',
          'productStatusUpdateTime',
          'productStatusEventCode',
          'alarmStatus',
          'alarmStatusUpdateTime',
          'alarmStatusEventCode',
          'runningStatus',
          'ownerRootOrgCode',
          'ownerOrgCode',
        ]);
        const info = JSON.parse(String(d.runningStatus)) as Row;
        // The same eleven keys, in the same order, that `lotoInfo` writes; a key without a value
        // must still appear, as null.
        expect(Object.keys(info)).toEqual([
          'timestamp',
          'rfidList',
          'scramSwitch',
          'powerSwitch',
          'alarm',
          'beginTime',
          'endTime',
          'operatorList',
          'latheSwitch',
          'millerSwitch',
          'batteryAlarm',
        ]);
        // The second operator has a name but no person code, so an entry need not point to a known
        // person.
        expect(info.operatorList).toEqual([
          { productSerialNo: 'PSN-PR0003', personCode: 'P0003', fullName: '张伟' },
          { productSerialNo: 'PSN-PR0003', personCode: null, fullName: '外来施工人员' },
        ]);
      },
    ],
    [
      'status of a sensor has no running status',
      get('/zrt/product/status/get/PR0006?orgCode='),
      'success',
      (d: Row) => expect(d.runningStatus).toBeNull(),
    ],
    [
      'history newest first',
      post('/zrt/product/history/data', {
        pageNo: 1,
        pageSize: 10,
        beginTime: null,
        endTime: null,
        productCode: 'PR0008',
        deviceCode: null,
      }),
      'success',
      (d: PageOf<Row>) => {
        // A full page, so the order check below cannot pass on an empty or single-row list.
        expect(d.list).toHaveLength(10);
        const times = d.list.map((row) => Number(row.createTime));
        // The copy matters: `sort` works in place, and sorting `times` itself would compare the
        // array with itself and pass for any order.
        expect(times).toEqual([...times].sort((a, b) => b - a));
        // `content` comes back as an object although the table stores it as text. `toEqual` also
        // refuses further quantities, while the readings themselves are left open.
        expect(d.list[0]?.content).toEqual({
          temperature: expect.any(Number),
          humidity: expect.any(Number),
        });
      },
    ],
    [
      'door history',
      post('/zrt/product/history/data', { pageNo: 1, pageSize: 10, productCode: 'PR0001' }),
      'success',
      (d: PageOf<Row>) => expect(d.list[0]?.content).toEqual({ switchStatus: expect.any(Boolean) }),
    ],
    [
      'history within a window',
      post('/zrt/product/history/data', { productCode: 'PR0008', beginTime: Date.now() + 60_000 }),
      'success',
      (d: PageOf<Row>) => expect(d.list).toEqual([]),
    ],
    [
      'definition of a module without product',
      get(`/api/product/define/info?imei=${SEED_IMEI.withoutProduct}`),
      'success',
      (d: string) => expect(d).toBe(NEW_PRODUCT_DEFINITION),
    ],
    [
      'definition of a module with product',
      get(`/api/product/define/info?imei=${SEED_IMEI.withProduct}`),
      'success',
      (d: string) => expect(d).toBe('DEF0006'),
    ],
    [
      'a module without definition',
      get(`/api/product/define/info?imei=${SEED_IMEI.withoutDefinition}`),
      'success',
      (d: null) => expect(d).toBeNull(),
    ],
    [
      'a cancelled scan',
      get('/api/product/define/info?imei='),
      'success',
      (d: null) => expect(d).toBeNull(),
    ],
    [
      'definition detail',
      get(`/zrt/core/product/define/get?code=${NEW_PRODUCT_DEFINITION}`),
      'success',
      (d: Row) => {
        expect(d).toMatchObject({
          code: NEW_PRODUCT_DEFINITION,
          productTemplateCode: 'PT_NOISE',
          relatedTargetType: 'device',
        });
        // The link carries the imei of the module without a product, the same one that leads to
        // this definition in the imei lookup above.
        expect(d.qrCodeList).toEqual([`https://qr.vyn.example/p?id=${SEED_IMEI.withoutProduct}`]);
      },
    ],
    ['unknown definition', get('/zrt/core/product/define/get?code=DEF9999'), 'NOT_FOUND'],
    ['unknown template', get('/zrt/core/product/template/get/PT_NONE'), 'NOT_FOUND'],
    [
      'view list of a product',
      post('/zrt/product/device/view/list', { productCode: 'PR0006' }),
      'success',
      (d: PageOf<Row>) => {
        expect(d.list).toHaveLength(1);
        expect(d.list[0]).toMatchObject({
          productCode: 'PR0006',
          deviceCode: 'D0002',
          deviceName: '二号冲压机',
          driverCode: 'Noise',
        });
        // The fallback to an empty object gives 0 keys when the list is empty, so the check fails
        // on the count and not on reading a missing row.
        expect(Object.keys(d.list[0] ?? {})).toHaveLength(38);
      },
    ],
    [
      'persons of a product',
      post('/zrt/product/relation/person/list', { productCode: 'PR0003' }),
      'success',
      (d: PageOf<Row>) => expect(codes(d, 'personCode')).toEqual(['P0003']),
    ],
    [
      'lock a product that cannot be locked',
      post('/zrt/product/loto/lock', { productCode: UNLOCKABLE_PRODUCT_CODE }),
      'BAD_REQUEST',
    ],
    [
      'lock a noise meter',
      post('/zrt/product/loto/lock', { productCode: 'PR0006' }),
      'BAD_REQUEST',
    ],
    ['lock without product', post('/zrt/product/loto/lock', { productCode: null }), 'BAD_REQUEST'],
    [
      'add without name',
      post('/zrt/product/add', { productName: '', productTemplateCode: 'PT_DOOR' }),
      'BAD_REQUEST',
    ],
    [
      'add with extraData not an object',
      post('/zrt/product/add', { productName: 'x', extraData: '[1]' }),
      'BAD_REQUEST',
    ],
    [
      'add with a taken product id',
      post('/zrt/product/add', { productName: 'x', productId: 'DEF0006' }),
      'BAD_REQUEST',
    ],
    ['add with a number as text', post('/zrt/product/add', { productName: 7 }), 'BAD_REQUEST'],
    [
      'rebind to a person of another company',
      post('/zrt/product/relation/person/rebind', { productCode: 'PR0003', personCode: 'P1002' }),
      'NOT_FOUND',
    ],
    [
      'rebind a person-bound product to a device',
      post('/zrt/product/relation/device/rebind', { productCode: 'PR0003', deviceCode: 'D0001' }),
      'BAD_REQUEST',
    ],
    [
      'rebind without device',
      post('/zrt/product/relation/device/rebind', { productCode: 'PR0006' }),
      'BAD_REQUEST',
    ],
  ];

  testCases(cases, session);

  test('a template for every driver code, with its target and default parameters', async () => {
    // Keyed by driver code, so two templates with the same driver would collapse into one entry
    // and leave the final comparison a code short.
    const codesByDriver = new Map<string, Row>();
    for (const code of [
      'PT_DOOR',
      'PT_LOTO',
      'PT_LOTO2',
      'PT_NOISE',
      'PT_TH',
      'PT_TEMP',
      'PT_HUMI',
      'PT_RFID',
    ]) {
      const template = await data<Row>(
        session().demo,
        get(`/zrt/core/product/template/get/${code}`),
      );
      codesByDriver.set(String(template.driverCode), template);
      expect(['device', 'person']).toContain(template.relatedTargetType);
      // Every template must offer an `imei` key, whatever its value, since registering a scanned
      // module fills it in.
      expect(JSON.parse(String(template.extraData))).toHaveProperty('imei');
    }
    expect([...codesByDriver.keys()].sort()).toEqual([...DRIVERS].sort());
    // The optional chaining yields undefined if the RFID template is absent; that becomes the text
    // "undefined", which fails to parse and so fails the test.
    expect(JSON.parse(String(codesByDriver.get('RFID')?.extraData))).toMatchObject({
      responseMode: 'react',
    });
  });
});

describe('product life', () => {
  // Follows the steps of a registration: the definition names its template, the template supplies
  // default parameters, and the product is added under the definition's code as its product id.
  // The lookup by that id, which answers null in the table above, must then return the new
  // product.
  test('a scanned definition becomes a product, which the scan then finds', async () => {
    const definition = await data<Row>(
      session().demo,
      get(`/zrt/core/product/define/get?code=${NEW_PRODUCT_DEFINITION}`),
    );
    const template = await data<Row>(
      session().demo,
      get(`/zrt/core/product/template/get/${String(definition.productTemplateCode)}`),
    );
    // The imei comes after the spread so that it replaces the one from the template; the other way
    // round, the template's value would win.
    const extraData = JSON.stringify({
      ...JSON.parse(String(template.extraData)),
      imei: SEED_IMEI.withoutProduct,
    });
    const added = await data<Row>(
      session().demo,
      post('/zrt/product/add', {
        productId: definition.code,
        productTemplateCode: definition.productTemplateCode,
        productName: definition.productName,
        relatedTargetType: definition.relatedTargetType,
        productSerialNo: definition.productSerialNo,
        extraData,
      }),
    );
    // The request sends neither `driverCode` nor `productSeqNo`. The first is taken from the
    // template, the second is the company's highest number plus one, which here equals the demo
    // count plus one.
    expect(added).toMatchObject({
      driverCode: 'Noise',
      productSeqNo: DEMO_PRODUCT_COUNT + 1,
      alarmStatus: 'normal',
    });
    // Full equality works because the add route answers with the row read back from the database,
    // not with the request's own values.
    expect(
      await data<Row>(
        session().demo,
        get(`/zrt/product/query/by/id?productId=${NEW_PRODUCT_DEFINITION}`),
      ),
    ).toEqual(added);
    // The whole record goes back with one field changed, because an edit also requires
    // `productName`. Fields a member may not set, such as owners and states, are in the body too
    // and are not taken from it.
    const edited = await data<Row>(
      session().demo,
      post('/zrt/product/edit', { ...added, productLocation: '新车间', code: added.code }),
    );
    expect(edited).toMatchObject({ productLocation: '新车间', productSeqNo: added.productSeqNo });
  });

  test('rebinding a device replaces the old binding', async () => {
    // A function, not a stored result, so each check asks the server again after a rebind.
    const view = () =>
      data<PageOf<Row>>(
        session().demo,
        post('/zrt/product/device/view/list', { productCode: 'PR0007' }),
      );
    expect(codes(await view(), 'deviceCode')).toEqual(['D0003']);
    const bound = await data<Row>(
      session().demo,
      post('/zrt/product/relation/device/rebind', {
        productCode: 'PR0007',
        deviceCode: 'D0010',
        oldDeviceCode: 'D0003',
      }),
    );
    expect(bound).toMatchObject({
      productCode: 'PR0007',
      deviceCode: 'D0010',
      oldDeviceCode: 'D0003',
    });
    // Exactly one code is expected, so adding D0010 without dropping D0003 would fail here.
    expect(codes(await view(), 'deviceCode')).toEqual(['D0010']);
    // A stale "old" code still leaves one binding.
    await data(
      session().demo,
      post('/zrt/product/relation/device/rebind', {
        productCode: 'PR0007',
        deviceCode: 'D0009',
        oldDeviceCode: null,
      }),
    );
    // D0010 was bound but the request named no old device, so the replacement cannot depend on
    // `oldDeviceCode` being right.
    expect(codes(await view(), 'deviceCode')).toEqual(['D0009']);
    // The larger page keeps the two checks below from hinging on where a device falls in the list.
    const monitored = await data<PageOf<Row>>(
      session().demo,
      post('/zrt/device/list', { deviceMonitorStatusList: ['monitor'], pageSize: 50 }),
    );
    // Monitoring follows the binding: D0009 holds the product now, while D0003 gave it up in the
    // first rebind.
    expect(codes(monitored)).toContain('D0009');
    expect(codes(monitored)).not.toContain('D0003');
  });

  test('rebinding a person replaces the old binding', async () => {
    const persons = () =>
      data<PageOf<Row>>(
        session().demo,
        post('/zrt/product/relation/person/list', { productCode: 'PR0003' }),
      );
    const bound = await data<Row>(
      session().demo,
      post('/zrt/product/relation/person/rebind', {
        productCode: 'PR0003',
        personCode: 'P0005',
        oldPersonCode: 'P0003',
      }),
    );
    expect(bound).toMatchObject({ personCode: 'P0005', oldPersonCode: 'P0003' });
    // The product started with P0003 alone, as the table above shows, so one remaining code means
    // that the old binding is gone and not merely joined by a new one.
    expect(codes(await persons(), 'personCode')).toEqual(['P0005']);
  });

  test('locking a lockable product cuts its power and records the member', async () => {
    const locked = await data<Row>(
      session().demo,
      post('/zrt/product/loto/lock', { productCode: LOCKABLE_PRODUCT_CODE }),
    );
    // The request names no person; P0001 is taken from the signed-in demo member.
    expect(locked).toMatchObject({ productCode: LOCKABLE_PRODUCT_CODE, personCode: 'P0001' });
    const status = await data<Row>(
      session().demo,
      get(`/zrt/product/status/get/${LOCKABLE_PRODUCT_CODE}?orgCode=`),
    );
    const info = JSON.parse(String(status.runningStatus)) as Row;
    // The effect is read back from the stored status. `powerSwitch` must be false and not null,
    // which would mean no value is known, and a null `endTime` leaves the lock without an end.
    expect(info).toMatchObject({ powerSwitch: false, endTime: null });
    expect(info.operatorList).toEqual([
      { productSerialNo: 'PSN-PR0005', personCode: 'P0001', fullName: '王安' },
    ]);
  });

  test('removing a product removes it from lists, counts and its device', async () => {
    // These first two checks establish that PR0006 has alarms and that its device shows one.
    // Without them, the zero and the `normal` expected after the removal could have been true all
    // along.
    const alarmsBefore = await data<PageOf<Row>>(
      session().demo,
      post('/zrt/alarm/list', { productCode: 'PR0006' }),
    );
    expect(alarmsBefore.total).toBeGreaterThan(0);
    expect(await data<Row>(session().demo, get('/zrt/device/get/D0002?orgCode='))).toMatchObject({
      alarmStatus: 'alarm',
    });
    await data(session().demo, post('/zrt/product/remove/PR0006?orgCode=ORG001'));
    // `send` gives access to the status in the body, which is needed because the request is meant
    // to be refused.
    expect((await send(session().demo, get('/zrt/product/get/PR0006?orgCode='))).body.status).toBe(
      'NOT_FOUND',
    );
    // A page of 100 holds all the demo products, so the missing code cannot simply be on a later
    // page.
    const list = await data<PageOf<Row>>(
      session().demo,
      post('/zrt/product/list', { pageSize: 100 }),
    );
    expect(codes(list)).not.toContain('PR0006');
    expect(
      (await data<PageOf<Row>>(session().demo, post('/zrt/alarm/list', { productCode: 'PR0006' })))
        .total,
    ).toBe(0);
    const top = await data<Row[]>(session().demo, get('/zrt/alarm/counter/top?number=10'));
    expect(top.map((row) => row.category)).not.toContain('冲压车间噪声计');
    // The device was in alarm before the removal. Its status is stored apart from the alarms, so
    // it returns to `normal` only if the removal works it out again.
    expect(await data<Row>(session().demo, get('/zrt/device/get/D0002?orgCode='))).toMatchObject({
      alarmStatus: 'normal',
    });
    expect(
      await data(session().demo, get(`/zrt/product/query/by/id?productId=DEF0006`)),
    ).toBeNull();
  });
});

describe('product isolation', () => {
  test('the other company cannot see, scan, bind, lock or remove the demo products', async () => {
    const list = await data<PageOf<Row>>(
      session().other,
      post('/zrt/product/list', { pageNo: 1, pageSize: 10 }),
    );
    expect(codes(list)).toEqual(['PR1001', 'PR1002']);
    // The demo company gets a definition for this same imei, so null here comes from the company
    // and not from an unknown module.
    expect(
      await data(session().other, get(`/api/product/define/info?imei=${SEED_IMEI.withoutProduct}`)),
    ).toBeNull();
    expect(
      await data(session().other, get('/zrt/product/query/by/id?productId=DEF0001')),
    ).toBeNull();
    const history = await data<PageOf<Row>>(
      session().other,
      post('/zrt/product/history/data', { productCode: 'PR0008' }),
    );
    expect(history.list).toEqual([]);
    // Each call must answer as it would for a code that does not exist. The last two mix the
    // companies in both directions: a product of the demo company with the caller's device, then
    // the caller's product PR1001 with a demo device.
    for (const call of [
      get('/zrt/product/get/PR0001?orgCode='),
      get('/zrt/product/status/get/PR0003?orgCode='),
      get('/zrt/core/product/define/get?code=DEF0001'),
      post('/zrt/product/remove/PR0001?orgCode='),
      post('/zrt/product/edit', { code: 'PR0001', productName: '偷改' }),
      post('/zrt/product/loto/lock', { productCode: LOCKABLE_PRODUCT_CODE }),
      post('/zrt/product/relation/device/rebind', { productCode: 'PR0001', deviceCode: 'D1001' }),
      post('/zrt/product/relation/device/rebind', { productCode: 'PR1001', deviceCode: 'D0001' }),
    ]) {
      // The path is passed as the message, so a failure inside the loop tells which request caused
      // it.
      expect((await send(session().other, call)).body.status, call.path).toBe('NOT_FOUND');
    }
    // List routes differ from the calls above: a foreign product code is only a filter that
    // matches nothing, so the answer is a success with no rows.
    expect(
      await data<PageOf<Row>>(
        session().other,
        post('/zrt/product/device/view/list', { productCode: 'PR0001' }),
      ),
    ).toMatchObject({ list: [] });
    expect(
      await data<PageOf<Row>>(
        session().other,
        post('/zrt/product/relation/person/list', { productCode: 'PR0003' }),
      ),
    ).toMatchObject({ list: [] });
    // Read as the owner, this shows that the refused edit and removal left the product and its
    // name in place.
    expect(await data<Row>(session().demo, get('/zrt/product/get/PR0001?orgCode='))).toMatchObject({
      productName: '车间大门门磁',
    });
  });

  test('a company without products answers empty lists', async () => {
    const db = session().emulator.emu.context.db;
    // Clears the company directly in the database, which takes away the products the previous test
    // lists, so this test has to stay after it.
    db.prepare("DELETE FROM product WHERE ownerRootOrgCode = 'ORG002'").run();
    for (const call of [
      post('/zrt/product/list', { pageNo: 1, pageSize: 10 }),
      post('/zrt/product/device/view/list', {}),
      post('/zrt/product/relation/person/list', {}),
      post('/zrt/product/history/data', { pageNo: 1, pageSize: 10 }),
    ]) {
      // `total` is checked as well as the list, since a count that ignored the company would still
      // come with an empty page.
      expect(await data(session().other, call), call.path).toMatchObject({ list: [], total: 0 });
    }
  });
});

/*
 * Checks the three event summary routes: how rows are grouped, how times add up, which requests
 * are refused, and that companies see their own events alone. Most tests read the seeded events.
 * One inserts its own through insertEvent, dated 2020 to keep them apart from the recent ones, and
 * the last deletes those of ORG002.
 */
import { describe, expect, test } from 'vitest';
import { data, post, send, sharedSession, type Row } from '../../test/equipment/session';
import { insertEvent, NATURE } from './event-store';

const session = sharedSession();

const DAY = 86_400_000;
/**
 * A body with every filter null, so a test names just the filters it is about.
 */
const criteria = (fields: Row) => ({
  pageNo: null,
  pageSize: null,
  productCode: null,
  deviceCode: null,
  beginTime: null,
  endTime: null,
  ...fields,
});
/**
 * The tests pick paths by position, so the order matters: a product by day, a device's own totals
 * by nature, a device's products by day.
 */
const PATHS = [
  '/zrt/event/data/summary',
  '/zrt/event/data/device/summary',
  '/zrt/event/data/device/product/summary',
];

describe('event statistics', () => {
  test('a product over the last seven days, by day and nature', async () => {
    const now = Date.now();
    const rows = await data<Row[]>(
      session().demo,
      post(
        PATHS[0] ?? '',
        criteria({ productCode: 'PR0006', beginTime: now - 7 * DAY, endTime: now }),
      ),
    );
    // More rows than days, because a day has a separate row for each nature that occurred on it.
    expect(rows.length).toBeGreaterThan(7);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual([
        'productCode',
        'productName',
        'productStatus',
        'productAlarmStatus',
        'eventNature',
        'counter',
        'totalTime',
        'eventYear',
        'eventMonth',
        'eventDay',
      ]);
      expect(row).toMatchObject({ productCode: 'PR0006', productName: '冲压车间噪声计' });
      // eventMonth counts from 1 and Date counts months from 0, hence the minus one. The result is
      // local midnight, matching the local days the SQL groups by.
      const day = new Date(
        Number(row.eventYear),
        Number(row.eventMonth) - 1,
        Number(row.eventDay),
      ).getTime();
      // An event that began just inside the seven days is dated at the start of its day, which can
      // lie up to a day before the window; hence 8 and not 7.
      expect(day).toBeGreaterThan(now - 8 * DAY);
      expect(Number(row.totalTime)).toBeGreaterThan(0);
    }
    expect(new Set(rows.map((row) => row.eventNature))).toEqual(new Set([0, 1, 2, 3]));
  });

  test('a day total adds up its events, an event under way counting to now', async () => {
    const ctx = session().emulator.emu.context;
    // Nine in the morning local time on 17 May 2020, as month 4 is May. The second event starts an
    // hour later and so falls on the same local day in any time zone.
    const at = new Date(2020, 4, 17, 9).getTime();
    insertEvent(ctx, {
      productCode: 'PR0002',
      deviceCode: 'D0004',
      eventNature: NATURE.precognition,
      beginTime: at,
      endTime: at + 1500,
    });
    insertEvent(ctx, {
      productCode: 'PR0002',
      deviceCode: 'D0004',
      eventNature: NATURE.precognition,
      beginTime: at + 3600_000,
      endTime: at + 3602_000,
    });
    const rows = await data<Row[]>(
      session().demo,
      post(
        PATHS[0] ?? '',
        criteria({ productCode: 'PR0002', beginTime: at - DAY, endTime: at + DAY }),
      ),
    );
    // Two events of one nature on one day merge into one row: 1500 ms + 2000 ms = 3500 ms, with a
    // counter of 2.
    expect(rows).toEqual([
      expect.objectContaining({
        eventNature: 2,
        counter: 2,
        totalTime: 3500,
        eventYear: 2020,
        eventMonth: 5,
        eventDay: 17,
      }),
    ]);
    // No endTime is given, so the filter takes whatever began within the last hour, including the
    // event still under way.
    const open = await data<Row[]>(
      session().demo,
      post(PATHS[0] ?? '', criteria({ productCode: 'PR0002', beginTime: Date.now() - 3600_000 })),
    );
    expect(open).toHaveLength(1);
    // A missing end counts as now, so the total grows while the tests run and can be checked only
    // from below: 20 minutes, or 1,200,000 ms.
    expect(Number(open[0]?.totalTime)).toBeGreaterThanOrEqual(20 * 60_000);
  });

  test('a device: its lifetime by nature, then its products by day', async () => {
    const device = await data<Row[]>(
      session().demo,
      post(PATHS[1] ?? '', criteria({ deviceCode: 'D0003' })),
    );
    expect(device.map((row) => row.eventNature).sort()).toEqual([0, 1, 2, 3]);
    // These rows cover all of the device's products, so the product columns are null; the date is
    // that of the latest event of the nature.
    expect(
      device.every((row) => row.productCode === null && typeof row.eventYear === 'number'),
    ).toBe(true);
    const products = await data<Row[]>(
      session().demo,
      post(PATHS[2] ?? '', criteria({ deviceCode: 'D0003' })),
    );
    expect(new Set(products.map((row) => row.productCode))).toEqual(new Set(['PR0007']));
    const sum = (rows: Row[], nature: number) =>
      rows
        .filter((row) => row.eventNature === nature)
        .reduce((total, row) => total + Number(row.counter), 0);
    // Alarms counted day by day must add up to the lifetime count, which shows that both groupings
    // cover the same events.
    expect(sum(products, 1)).toBe(sum(device, 1));
  });

  test('a real number as a date is refused', async () => {
    for (const path of PATHS) {
      expect(
        (await send(session().demo, post(path, criteria({ beginTime: 1.5 })))).body.status,
      ).toBe('BAD_REQUEST');
      // The body is acceptable this time, so the refusal comes from the missing login.
      expect((await send(session().anonymous, post(path, criteria({})))).body.status).toBe(
        'unauthorized',
      );
    }
  });

  test('a company sees only its own events; without events the lists are empty', async () => {
    for (const path of PATHS) {
      // Naming another company's product or device is answered with an empty list and not with an
      // error.
      expect(
        await data(session().other, post(path, criteria({ productCode: 'PR0006' }))),
        path,
      ).toEqual([]);
      expect(
        await data(session().other, post(path, criteria({ deviceCode: 'D0002' }))),
        path,
      ).toEqual([]);
    }
    session()
      .emulator.emu.context.db.prepare("DELETE FROM event WHERE ownerRootOrgCode = 'ORG002'")
      .run();
    // With all filters null the company condition is the one left to narrow the result, so any row
    // here would be another company's.
    for (const path of PATHS)
      expect(await data(session().other, post(path, criteria({}))), path).toEqual([]);
  });
});

/*
 * Checks the ranked product summary over HTTP against the seeded data: the order and exact keys of
 * a row, paging and its refusals, and the separation of companies. The requests come from one
 * builder that leaves every filter null, so what differs between calls is the session and the
 * page.
 */
import { describe, expect, test } from 'vitest';
import {
  codes,
  data,
  post,
  send,
  sharedSession,
  type PageOf,
  type Row,
} from '../../test/equipment/session';

const session = sharedSession();

const top = (pageNo: number | null, pageSize: number | null) =>
  post('/zrt/product/summary/view/top/list', {
    pageNo,
    pageSize,
    keyword: null,
    ownerRootOrgCode: null,
    ownerOrgCode: null,
    ownerGroupCode: null,
    ownerUserCode: null,
  });

describe('product summary top list', () => {
  test('six products, the most alarmed and warned first, with every key', async () => {
    const page = await data<PageOf<Row>>(session().demo, top(1, 6));
    expect(page.list).toHaveLength(6);
    expect(page.total).toBe(12);
    // The same sum the endpoint sorts by. Comparing the weights rather than the codes leaves the
    // order of ties open.
    const weight = (row: Row) => Number(row.alarmCounter) + Number(row.precognitionCounter);
    const weights = page.list.map(weight);
    expect(weights).toEqual([...weights].sort((a, b) => b - a));
    const first = page.list[0] ?? {};
    expect(Object.keys(first)).toHaveLength(38 + 15);
    // Starts at index 36 to cover the last two of the 38 product and device keys, then the 15
    // summary keys in their order.
    expect(Object.keys(first).slice(36)).toEqual([
      'deviceStatus',
      'productSeqNo',
      'alarmCounter',
      'stopTime',
      'precognitionCounter',
      'precognitionDurationTime',
      'alarmDurationTime',
      'lastPrecognitionDate',
      'lastAlarmDate',
      'referAlarmCounter',
      'referPrecognitionCounter',
      'referAlarmDays',
      'referPrecognitionDays',
      'avgAlarmCounter',
      'avgPrecognitionCounter',
      'avgAlarmDays',
      'avgPrecognitionDays',
    ]);
    const noise = page.list.find((row) => row.productCode === 'PR0006');
    expect(noise).toMatchObject({
      alarmCounter: 4,
      deviceCode: 'D0002',
      productName: '冲压车间噪声计',
    });
  });

  test('person-bound products are listed without a device; page 3 of 6 is empty', async () => {
    const all = await data<PageOf<Row>>(session().demo, top(1, 50));
    expect(all.list.find((row) => row.productCode === 'PR0003')).toMatchObject({
      deviceCode: null,
      relatedTargetType: 'person',
    });
    // Twelve products fill two pages of six, so the third is an empty list and not an error,
    // whereas a page size of 0 is refused.
    expect((await data<PageOf<Row>>(session().demo, top(3, 6))).list).toEqual([]);
    expect((await send(session().demo, top(1, 0))).body.status).toBe('BAD_REQUEST');
    expect((await send(session().anonymous, top(1, 6))).body.status).toBe('unauthorized');
  });

  test('each company ranks only its own products', async () => {
    const page = await data<PageOf<Row>>(session().other, top(1, 6));
    // Sorted because this test is about which products are visible, not about their rank.
    expect(codes(page, 'productCode').sort()).toEqual(['PR1001', 'PR1002']);
    session()
      .emulator.emu.context.db.prepare("DELETE FROM product WHERE ownerRootOrgCode = 'ORG002'")
      .run();
    // With its products deleted directly in the database, the company gets an empty page with a
    // total of 0.
    expect(await data(session().other, top(1, 6))).toMatchObject({ list: [], total: 0 });
  });
});

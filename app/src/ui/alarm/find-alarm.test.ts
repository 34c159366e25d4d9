/*
 * Runs findAlarm against an emulator of the platform, started once and shared by all cases,
 * through an API signed in to one company. The cases only read, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AlarmApi } from '../../api/alarm-api';
import {
  signedInTemplate,
  startTestEmulator,
  type TestEmulator,
} from '../../testing/test-emulator';
import { findAlarm } from './find-alarm';

let emulator: TestEmulator;
let alarmApi: AlarmApi;
beforeAll(async () => {
  emulator = await startTestEmulator();
  alarmApi = new AlarmApi(await signedInTemplate(emulator.url));
});
afterAll(() => emulator.close());

// The seeded alarms of the demo company: A0003 is the lock-out's, A0012 an old closed one.
describe('finding an alarm by its code in the alarm search', () => {
  // In the third case the search narrowed to PR0006 does not hold A0012, so the alarm turns up
  // only in the second pass, without a product.
  it.each([
    ['with its product', 'A0003', 'PR0004'],
    ['without a product', 'A0012', undefined],
    ['with a wrong product, through the whole company', 'A0012', 'PR0006'],
  ])('%s', async (_what, code, productCode) => {
    const alarm = await findAlarm(alarmApi, code, productCode);
    expect(alarm?.code).toBe(code);
    // A Date here shows that the row was decoded, not passed on as raw JSON.
    expect(alarm?.beginTime).toBeInstanceOf(Date);
  });

  it("finds nothing for another company's alarm or an unknown code", async () => {
    // A0014 belongs to the other seeded company.
    expect(await findAlarm(alarmApi, 'A0014')).toBeNull();
    // With a product given, both passes have to come up empty before null is returned.
    expect(await findAlarm(alarmApi, 'A9999', 'PR0006')).toBeNull();
  });
});

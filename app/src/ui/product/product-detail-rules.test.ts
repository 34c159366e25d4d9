/*
 * Pins the decisions behind a product's detail screen: when the lock button and the running
 * information appear, what a rebinding request contains, and which person codes are looked up. The
 * rules are called directly with plain values, and two requests are also turned into JSON to show
 * how unset keys are sent.
 */
import { describe, expect, it } from 'vitest';
import { ProductDeviceVo, ProductPersonVo } from '../../api/product-api';
import type { DetailMode } from '../common/detail-mode';
import {
  boundPersonCodes,
  canLock,
  rebindDeviceRequest,
  rebindPersonRequest,
  showsRunningInfo,
} from './product-detail-rules';

const REACT = '{"imei":"1","interval":"30","responseMode":"react"}';

describe('product detail rules', () => {
  // Only the first row meets all three conditions: mode "none", code "RFID" and responseMode
  // exactly "react". The other rows break one condition each, and extraData that is blank, not
  // JSON or not an object must give false instead of throwing.
  it.each<[DetailMode, string, string | undefined, boolean]>([
    ['none', 'RFID', REACT, true],
    ['edit', 'RFID', REACT, false],
    ['add', 'RFID', REACT, false],
    ['none', 'LOTO2', REACT, false],
    ['none', 'rfid', REACT, false],
    ['none', 'RFID', '{"responseMode":"passive"}', false],
    ['none', 'RFID', '{"responseMode":"React"}', false],
    ['none', 'RFID', '{"responseMode":true}', false],
    ['none', 'RFID', '["react"]', false],
    ['none', 'RFID', 'react', false],
    ['none', 'RFID', ' ', false],
    ['none', 'RFID', undefined, false],
  ])('lock button in mode %s for %s with %j: %s', (mode, code, extraData, shown) => {
    expect(canLock(mode, code, extraData)).toBe(shown);
  });

  it('running information only in mode "none" and for the codes that report it', () => {
    for (const code of [
      'LOTO2',
      'LOTO',
      'TemperatureHumidity',
      'Temperature',
      'Humidity',
      'Door',
      'Noise',
    ]) {
      expect(showsRunningInfo('none', code)).toBe(true);
      expect(showsRunningInfo('edit', code)).toBe(false);
    }
    // The lower-case "noise" shows that the code is matched with its case.
    for (const code of ['RFID', 'none', '', 'noise'])
      expect(showsRunningInfo('none', code)).toBe(false);
  });

  it('rebinding names the first bound target as the old one, and none when nothing is bound', () => {
    // The owner is set here to show that it is not copied: ownerOrgCode stays null in the JSON
    // below.
    const product = { code: 'PR1', ownerOrgCode: 'ORG' };
    expect(ProductDeviceVo.toJson(rebindDeviceRequest(product, { code: 'D2' }, []))).toEqual({
      code: null,
      ownerRootOrgCode: null,
      ownerOrgCode: null,
      ownerGroupCode: null,
      ownerUserCode: null,
      productCode: 'PR1',
      deviceCode: 'D2',
      oldDeviceCode: null,
    });
    // With D1 and D3 bound, only the first is named as the old device.
    expect(
      rebindDeviceRequest(product, { code: 'D2' }, [{ deviceCode: 'D1' }, { deviceCode: 'D3' }]),
    ).toEqual({ productCode: 'PR1', deviceCode: 'D2', oldDeviceCode: 'D1' });
    // An undefined list counts as nothing bound, like the empty list above.
    expect(
      ProductPersonVo.toJson(rebindPersonRequest(product, { code: 'P2' }, undefined)),
    ).toMatchObject({
      productCode: 'PR1',
      personCode: 'P2',
      oldPersonCode: null,
    });
    // The old person is read from the row's code, whereas a device row supplies its deviceCode.
    expect(rebindPersonRequest(product, { code: 'P2' }, [{ code: 'P1' }])).toEqual({
      productCode: 'PR1',
      personCode: 'P2',
      oldPersonCode: 'P1',
    });
  });

  it('collects the bound person codes in row order and leaves out rows without one', () => {
    // P2 stays ahead of P1, so the codes are not sorted, and a code of one space counts as
    // missing.
    expect(
      boundPersonCodes([{ personCode: 'P2' }, {}, { personCode: ' ' }, { personCode: 'P1' }]),
    ).toEqual(['P2', 'P1']);
    // Nothing to look up: the screen sends no person query at all.
    expect(boundPersonCodes([{}, { personCode: '' }])).toEqual([]);
  });
});

/*
 * Decisions and request bodies for the product detail screen, kept apart from its React state. The
 * screen passes in its mode, the template's driver code and the product's extra data to learn
 * which buttons to show, and its bound targets to build a rebind request. Sending that request is
 * left to the caller.
 */
import { isJsonObject, parseJson } from '../../api/json';
import type { DeviceVo } from '../../api/device-api';
import type { MemberPersonVo } from '../../api/person-api';
import { ProductDeviceVo, ProductPersonVo, type ProductVo } from '../../api/product-api';
import type { ProductDeviceViewVo } from '../../api/product-device-view-api';
import { isBlank } from '../../common/util/string-util';
import type { DetailMode } from '../common/detail-mode';

/** Driver codes whose products report running information. */
export const RUNNING_INFO_DRIVER_CODES: ReadonlySet<string> = new Set([
  'LOTO2',
  'LOTO',
  'TemperatureHumidity',
  'Temperature',
  'Humidity',
  'Door',
  'Noise',
]);

export function showsRunningInfo(mode: DetailMode, driverCode: string): boolean {
  return mode === 'none' && RUNNING_INFO_DRIVER_CODES.has(driverCode);
}

/** The "responseMode" of parameters stored as a JSON object, else nothing. */
function responseMode(extraData: string | undefined): unknown {
  if (isBlank(extraData)) return undefined;
  // canLock runs while the screen renders, so text that fails to parse must end as undefined here
  // instead of throwing into the render.
  try {
    const json = parseJson(extraData);
    return isJsonObject(json) ? json.responseMode : undefined;
  } catch {
    return undefined;
  }
}

/** Only an RFID lock whose parameters say it reacts can be locked from here. */
export function canLock(
  mode: DetailMode,
  driverCode: string,
  extraData: string | undefined,
): boolean {
  return mode === 'none' && driverCode === 'RFID' && responseMode(extraData) === 'react';
}

export function rebindDeviceRequest(
  product: ProductVo,
  device: DeviceVo,
  bound: readonly ProductDeviceViewVo[] | undefined,
): ProductDeviceVo {
  // The first bound row names the device to be replaced; with an empty or absent list
  // oldDeviceCode is undefined.
  return ProductDeviceVo.create({
    productCode: product.code,
    deviceCode: device.code,
    oldDeviceCode: bound?.[0]?.deviceCode,
  });
}

export function rebindPersonRequest(
  product: ProductVo,
  person: MemberPersonVo,
  bound: readonly MemberPersonVo[] | undefined,
): ProductPersonVo {
  return ProductPersonVo.create({
    productCode: product.code,
    personCode: person.code,
    oldPersonCode: bound?.[0]?.code,
  });
}

/*
 * Turns device operations into template requests and their answers back into typed records.
 * Request records go out through toJson, and answers come back through DeviceVo.fromJson, which
 * the template applies to the data it unwraps. Calls that must yield a device also pass through a
 * check that rejects an absent one.
 */
import type { ApiTemplate } from './api-template';
import { readRecord, storedRecord } from './error';
import type { PageList } from './page-list';
import { pathValue } from './path';
import { date, record, text, textList, type RecordOf } from './record';
import { BaseSearchVo } from './search-vo';
import { isBlank } from '../common/util/string-util';
import { ownerFields } from './owner-fields';

/**
 * Declaration order is the key order of the JSON, and unset fields are still written, so moving a
 * field changes the request text.
 */
export const DeviceVo = record('DeviceVo', {
  code: text,
  ...ownerFields,
  deviceTemplateCode: text,
  deviceName: text,
  deviceSerialNo: text,
  deviceLinkmanFullName: text,
  deviceLinkmanPhone: text,
  deviceLocation: text,
  deviceModelNo: text,
  deviceProductionTime: date,
  devicePurchaseTime: date,
  deviceResourceCode: text,
  deviceId: text,
  deviceStatus: text,
  deviceStatusUpdateTime: date,
  deviceStatusEventCode: text,
  alarmStatus: text,
  alarmStatusUpdateTime: date,
  alarmStatusEventCode: text,
  relatedManagerType: text,
  relatedServicemanType: text,
  relatedOperatorType: text,
  description: text,
  createTime: date,
});
export type DeviceVo = RecordOf<typeof DeviceVo.fields>;

/**
 * The paging fields of BaseSearchVo come first in the JSON, before these filters; an unset filter
 * is sent as null.
 */
export const DeviceSearchVo = BaseSearchVo.extend('DeviceSearchVo', {
  keyword: text,
  ...ownerFields,
  deviceName: text,
  exceptDeviceStatusList: textList,
  deviceStatusList: textList,
  deviceMonitorStatusList: textList,
});
export type DeviceSearchVo = RecordOf<typeof DeviceSearchVo.fields>;

/**
 * A path with its organization query: the parameter is always there, the code only when
 * not blank, because the platform reads an empty value as "the member's own".
 */
export function withOrgCode(
  path: string,
  orgCode: string | null | undefined,
  param: 'orgCode' | 'ownerOrgCode' = 'orgCode',
): string {
  // The path must not have a query yet, since a question mark is always added: '/p' with 'O&1'
  // gives '/p?orgCode=O%261'.
  return `${path}?${param}=${isBlank(orgCode) ? '' : pathValue(orgCode)}`;
}

export class DeviceApi {
  constructor(private readonly template: ApiTemplate) {}

  get(code: string, orgCode?: string | null): Promise<DeviceVo> {
    // The template gives undefined for null data; readRecord makes that a failure, so callers need
    // no check.
    return readRecord(
      this.template.get(
        withOrgCode(`/zrt/device/get/${pathValue(code)}`, orgCode),
        DeviceVo.fromJson,
      ),
      'device',
    );
  }

  add(device: DeviceVo): Promise<DeviceVo> {
    return storedRecord(
      this.template.post('/zrt/device/add', DeviceVo.toJson(device), DeviceVo.fromJson),
      'device',
    );
  }

  edit(device: DeviceVo): Promise<DeviceVo> {
    return storedRecord(
      this.template.post('/zrt/device/edit', DeviceVo.toJson(device), DeviceVo.fromJson),
      'device',
    );
  }

  remove(code: string, orgCode?: string | null): Promise<DeviceVo | undefined> {
    const path = withOrgCode(`/zrt/device/remove/${pathValue(code)}`, orgCode);
    // No storedRecord here: a removal answered without a device resolves to undefined.
    return this.template.post(path, undefined, DeviceVo.fromJson);
  }

  list(search: DeviceSearchVo): Promise<PageList<DeviceVo> | undefined> {
    // Undefined means the answer had no data, which differs from a page without rows.
    return this.template.postPageList(
      '/zrt/device/list',
      DeviceSearchVo.toJson(search),
      DeviceVo.fromJson,
    );
  }
}

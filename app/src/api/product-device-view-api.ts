/*
 * Counts devices by category and lists products joined with their devices. The counts are GET
 * requests narrowed by an optional organization code and decoded entry by entry with CounterVo;
 * the list is a POST that writes a search record and reads back a page of view records.
 */
import type { ApiTemplate } from './api-template';
import { CounterVo } from './counter';
import { withOrgCode } from './device-api';
import type { PageList } from './page-list';
import { date, number, record, text, textList, type RecordOf } from './record';
import { BaseSearchVo } from './search-vo';

/** A product joined with the device bound to it. */
export const ProductDeviceViewVo = record('ProductDeviceViewVo', {
  productCode: text,
  productStatus: text,
  productStatusUpdateTime: date,
  productStatusEventCode: text,
  alarmStatus: text,
  alarmStatusUpdateTime: date,
  alarmStatusEventCode: text,
  productId: text,
  productLinkmanFullName: text,
  productLinkmanPhone: text,
  productLocation: text,
  productModelNo: text,
  productName: text,
  productResourceCode: text,
  productSerialNo: text,
  productTemplateCode: text,
  relatedTargetType: text,
  deviceCode: text,
  deviceTemplateCode: text,
  deviceName: text,
  deviceSerialNo: text,
  deviceLinkmanFullName: text,
  deviceLinkmanPhone: text,
  deviceLocation: text,
  deviceModelNo: text,
  driverCode: text,
  deviceProductionTime: date,
  devicePurchaseTime: date,
  deviceResourceCode: text,
  deviceId: text,
  relatedManagerType: text,
  relatedServicemanType: text,
  relatedOperatorType: text,
  ownerOrgCode: text,
  ownerRootOrgCode: text,
  deviceAlarmStatus: text,
  deviceStatus: text,
  productSeqNo: number,
});
/**
 * Derived from the declaration, so each field is optional and a field added above appears here
 * without further work.
 */
export type ProductDeviceViewVo = RecordOf<typeof ProductDeviceViewVo.fields>;

/**
 * An unset deviceCodeList is sent as null, while an empty one is sent as [], so callers should
 * pick deliberately between the two.
 */
export const ProductDeviceViewSearchVo = BaseSearchVo.extend('ProductDeviceViewSearchVo', {
  productCode: text,
  deviceCode: text,
  orgCode: text,
  deviceCodeList: textList,
});
export type ProductDeviceViewSearchVo = RecordOf<typeof ProductDeviceViewSearchVo.fields>;

export class ProductDeviceViewApi {
  constructor(private readonly template: ApiTemplate) {}

  countByStatus(orgCode?: string | null): Promise<CounterVo[] | undefined> {
    // The third argument replaces the default query key orgCode. Without it the path would end in
    // "?orgCode=" instead of "?ownerOrgCode=".
    return this.template.getList(
      withOrgCode('/zrt/device/count/by/status', orgCode, 'ownerOrgCode'),
      CounterVo.fromJson,
    );
  }

  countBySmart(orgCode?: string | null): Promise<CounterVo[] | undefined> {
    return this.template.getList(
      withOrgCode('/zrt/device/count/by/smart', orgCode, 'ownerOrgCode'),
      CounterVo.fromJson,
    );
  }

  /**
   * Paging has no default here: a search without pageNo and pageSize sends both as null.
   */
  list(search: ProductDeviceViewSearchVo): Promise<PageList<ProductDeviceViewVo> | undefined> {
    return this.template.postPageList(
      '/zrt/product/device/view/list',
      ProductDeviceViewSearchVo.toJson(search),
      ProductDeviceViewVo.fromJson,
    );
  }
}

/*
 * Looks up product templates by code and lists device templates by search. The two operations
 * differ in how they carry input: the code is encoded into the path of a GET, while the search is
 * written as the body of a POST. The answers are decoded by the records declared here.
 */
import type { ApiTemplate } from './api-template';
import { pathValue } from './path';
import { record, text, type RecordOf } from './record';
import { BaseSearchVo } from './search-vo';

export const DeviceTemplateVo = record('DeviceTemplateVo', {
  code: text,
  deviceTemplateName: text,
  deviceTemplateResourceCode: text,
  parentDeviceTemplateCode: text,
  description: text,
});
export type DeviceTemplateVo = RecordOf<typeof DeviceTemplateVo.fields>;

/**
 * Declaration order is the order in which the keys are written, and the tests compare it, so a new
 * field's position matters.
 */
export const ProductTemplateVo = record('ProductTemplateVo', {
  code: text,
  productTemplateName: text,
  productTemplateResourceCode: text,
  parentProductTemplateCode: text,
  productTemplateType: text,
  description: text,
  relatedTargetType: text,
  driverCode: text,
  /** JSON text of the default driver parameters, copied into new products. */
  extraData: text,
});
export type ProductTemplateVo = RecordOf<typeof ProductTemplateVo.fields>;

export const DeviceTemplateSearchVo = BaseSearchVo.extend('DeviceTemplateSearchVo', {
  deviceTemplateName: text,
});
export type DeviceTemplateSearchVo = RecordOf<typeof DeviceTemplateSearchVo.fields>;

export class TemplateApi {
  constructor(private readonly template: ApiTemplate) {}

  /**
   * Encoding keeps the code within one path segment: 'a b' is requested as 'a%20b'. Null data
   * resolves to undefined.
   */
  getProductTemplate(code: string): Promise<ProductTemplateVo | undefined> {
    return this.template.get(
      `/zrt/core/product/template/get/${pathValue(code)}`,
      ProductTemplateVo.fromJson,
    );
  }

  /**
   * Although the search record has paging fields, the answer is read as a plain list, so no total
   * or page count reaches the caller.
   */
  getAllDeviceTemplateList(
    search: DeviceTemplateSearchVo,
  ): Promise<DeviceTemplateVo[] | undefined> {
    return this.template.postList(
      '/zrt/core/device/template/all/list',
      DeviceTemplateSearchVo.toJson(search),
      DeviceTemplateVo.fromJson,
    );
  }
}

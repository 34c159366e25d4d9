/*
 * Tests the template lookups and the key order of their records. The table covers a lookup by
 * code, with the code placed in the path, and a list request with the search placed in the body.
 * The last block writes empty records, which shows the complete key list of each.
 */
import { describe, expect, it } from 'vitest';
import { operationTable } from '../testing/operation-table';
import {
  DeviceTemplateSearchVo,
  DeviceTemplateVo,
  ProductTemplateVo,
  TemplateApi,
} from './template-api';

/**
 * The extraData value is itself JSON text. It has to come back as this one string, with its inner
 * null and quoted "30" left unparsed.
 */
const loto2 = {
  code: 'PT1',
  productTemplateName: '挂牌上锁',
  relatedTargetType: 'person',
  driverCode: 'LOTO2',
  extraData: '{"imei":null,"interval":"30","responseMode":"1"}',
};

operationTable('TemplateApi', (t) => new TemplateApi(t), [
  {
    name: 'getProductTemplate',
    call: (api) => api.getProductTemplate('PT1'),
    method: 'GET',
    path: '/zrt/core/product/template/get/PT1',
    body: null,
    data: ProductTemplateVo.toText(loto2),
    result: loto2,
  },
  {
    name: 'getProductTemplate encodes the code',
    // The space must arrive as %20 in the path. Null data then gives undefined, so an absent
    // template is not reported as a failure.
    call: (api) => api.getProductTemplate('a b'),
    method: 'GET',
    path: '/zrt/core/product/template/get/a%20b',
    body: null,
    data: 'null',
    result: undefined,
  },
  {
    name: 'getAllDeviceTemplateList with an empty search asks for every template',
    // Unset paging goes out as null for both keys, and the answer is a bare array rather than a
    // page with totals.
    call: (api) => api.getAllDeviceTemplateList({}),
    method: 'POST',
    path: '/zrt/core/device/template/all/list',
    body: '{"pageNo":null,"pageSize":null,"deviceTemplateName":null}',
    data: '[{"code":"T1","deviceTemplateName":"冲床"},{"code":"T2"}]',
    result: [{ code: 'T1', deviceTemplateName: '冲床' }, { code: 'T2' }],
  },
  {
    name: 'getAllDeviceTemplateList fails on a row that is not an object',
    // The row "T1" is a text where a record is needed, so the whole list is rejected.
    call: (api) => api.getAllDeviceTemplateList({ deviceTemplateName: '冲' }),
    method: 'POST',
    path: '/zrt/core/device/template/all/list',
    body: '{"pageNo":null,"pageSize":null,"deviceTemplateName":"冲"}',
    data: '["T1"]',
    fails: '500',
  },
]);

describe('template records', () => {
  it('write their keys in order', () => {
    expect(Object.keys(DeviceTemplateVo.toJson({})).join(' ')).toBe(
      'code deviceTemplateName deviceTemplateResourceCode parentDeviceTemplateCode description',
    );
    expect(Object.keys(ProductTemplateVo.toJson({})).join(' ')).toBe(
      'code productTemplateName productTemplateResourceCode parentProductTemplateCode ' +
        'productTemplateType description relatedTargetType driverCode extraData',
    );
    // The paging keys come from BaseSearchVo and stand before the key that the extension adds.
    expect(Object.keys(DeviceTemplateSearchVo.toJson({})).join(' ')).toBe(
      'pageNo pageSize deviceTemplateName',
    );
  });
});

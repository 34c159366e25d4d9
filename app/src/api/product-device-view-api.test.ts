/*
 * Exercises the device counts and the joined product and device list, first through the table of
 * calls and then on the records alone. The count rows concentrate on the organization parameter
 * and on list replies that are filled, empty, null or wrongly typed. The record tests guard number
 * fidelity, key order and the difference between an empty list and an unset one.
 */
import { describe, expect, it } from 'vitest';
import { operationTable } from '../testing/operation-table';
import { Real, parseJson, stringifyJson } from './json';
import { CounterVo } from './counter';
import {
  ProductDeviceViewApi,
  ProductDeviceViewSearchVo,
  ProductDeviceViewVo,
} from './product-device-view-api';

/**
 * Used as the expected row and, through toText, as the reply text, so the Real 3.0 has to survive
 * writing and reading.
 */
const view: ProductDeviceViewVo = {
  productCode: 'P1',
  alarmStatus: 'alarm',
  alarmStatusUpdateTime: new Date(1700000000000),
  deviceCode: 'D1',
  deviceStatus: 'repair',
  productSeqNo: new Real('3.0'),
};

operationTable('ProductDeviceViewApi', (t) => new ProductDeviceViewApi(t), [
  {
    name: 'countByStatus without an organization code keeps an empty ownerOrgCode',
    // The parameter is called ownerOrgCode here, not orgCode, and remains in the path with an
    // empty value. The two counters differ on purpose: 2 is read as a number and 2.0 as a Real.
    call: (api) => api.countByStatus(),
    method: 'GET',
    path: '/zrt/device/count/by/status?ownerOrgCode=',
    body: null,
    data: '[{"category":"running","counter":2},{"category":"halt","counter":2.0}]',
    result: [
      { category: 'running', counter: 2 },
      { category: 'halt', counter: new Real('2.0') },
    ],
  },
  {
    name: 'countByStatus with an organization code',
    // An empty array is an answer in its own right and gives an empty list; compare the null reply
    // further down, which gives undefined.
    call: (api) => api.countByStatus('O 1'),
    method: 'GET',
    path: '/zrt/device/count/by/status?ownerOrgCode=O%201',
    body: null,
    data: '[]',
    result: [],
  },
  {
    name: 'countBySmart',
    call: (api) => api.countBySmart('  '),
    method: 'GET',
    path: '/zrt/device/count/by/smart?ownerOrgCode=',
    body: null,
    data: '[{"category":"monitor","counter":5}]',
    result: [{ category: 'monitor', counter: 5 }],
  },
  {
    name: 'countBySmart gives nothing for null data',
    call: (api) => api.countBySmart(),
    method: 'GET',
    path: '/zrt/device/count/by/smart?ownerOrgCode=',
    body: null,
    data: 'null',
    result: undefined,
  },
  {
    name: 'countBySmart fails on a counter sent as text',
    // The text "5" is not converted to a number, so one such entry fails the entire list.
    call: (api) => api.countBySmart(),
    method: 'GET',
    path: '/zrt/device/count/by/smart?ownerOrgCode=',
    body: null,
    data: '[{"category":"monitor","counter":"5"}]',
    fails: '500',
  },
  {
    name: 'list with only a product code sends paging as null',
    call: (api) => api.list({ productCode: 'P1' }),
    method: 'POST',
    path: '/zrt/product/device/view/list',
    body: '{"pageNo":null,"pageSize":null,"productCode":"P1","deviceCode":null,"orgCode":null,"deviceCodeList":null}',
    data: `{"list":[${ProductDeviceViewVo.toText(view)}],"total":1,"pageNo":1,"pageSize":10,"pageCount":1}`,
    result: { list: [view] },
  },
]);

describe('device view records', () => {
  it('keeps 2 and 2.0 apart in CounterVo and productSeqNo, both ways', () => {
    // Starting from text and ending with text exposes a lost ".0", which a comparison of plain
    // numbers would hide.
    for (const wire of ['{"category":"a","counter":2}', '{"category":"a","counter":2.0}'])
      expect(stringifyJson(CounterVo.toJson(CounterVo.fromJson(parseJson(wire))))).toBe(wire);
    expect(ProductDeviceViewVo.fromJson(parseJson('{"productSeqNo":7}')).productSeqNo).toBe(7);
    // The closing brace in the expected text also shows that productSeqNo is the last key written.
    expect(ProductDeviceViewVo.toText({ productSeqNo: new Real('7.50') })).toContain(
      '"productSeqNo":7.50}',
    );
  });

  it('writes the 38 view keys in order', () => {
    expect(Object.keys(ProductDeviceViewVo.toJson({})).join(' ')).toBe(
      'productCode productStatus productStatusUpdateTime productStatusEventCode alarmStatus ' +
        'alarmStatusUpdateTime alarmStatusEventCode productId productLinkmanFullName ' +
        'productLinkmanPhone productLocation productModelNo productName productResourceCode ' +
        'productSerialNo productTemplateCode relatedTargetType deviceCode deviceTemplateCode ' +
        'deviceName deviceSerialNo deviceLinkmanFullName deviceLinkmanPhone deviceLocation ' +
        'deviceModelNo driverCode deviceProductionTime devicePurchaseTime deviceResourceCode ' +
        'deviceId relatedManagerType relatedServicemanType relatedOperatorType ownerOrgCode ' +
        'ownerRootOrgCode deviceAlarmStatus deviceStatus productSeqNo',
    );
  });

  it('sends an empty device code list as [] and an unset one as null', () => {
    // The writer turns undefined and null into null and passes other values to the field, so an
    // empty array stays an array.
    expect(ProductDeviceViewSearchVo.toJson({ deviceCodeList: [] }).deviceCodeList).toEqual([]);
    expect(ProductDeviceViewSearchVo.toJson({}).deviceCodeList).toBeNull();
  });
});

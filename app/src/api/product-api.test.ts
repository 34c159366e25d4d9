/*
 * Checks the paths, HTTP methods, bodies and decoded replies of the product calls, then the wire
 * form of the records they carry. The first half is a table handed to operationTable: each row
 * makes one call on a ProductApi built over the supplied template, names the request expected from
 * it, supplies reply data as raw JSON text, and states either a result or a failure. The second
 * half skips the transport and drives the record types directly, pinning key order, untouched
 * pass-through of nested content, and refusal of wrongly typed values. Both halves lean on Real to
 * tell a number such as 1.0 from 1.
 */
import { describe, expect, it } from 'vitest';
import { operationTable } from '../testing/operation-table';
import { Real, parseJson } from './json';
import { RecordError } from './record';
import {
  ProductApi,
  ProductDeviceVo,
  ProductHistoryDataSearchVo,
  ProductHistoryDataVo,
  ProductPersonSearchVo,
  ProductPersonVo,
  ProductSearchVo,
  ProductStatusVo,
  ProductVo,
} from './product-api';

/**
 * Sets a few fields of different kinds: plain text, a date, JSON kept as text in extraData, and a
 * Real. The Real matters because 1.0 has to come back as 1.0 and not as the integer 1.
 */
const product: ProductVo = {
  code: 'P1',
  ownerOrgCode: 'O1',
  productName: '噪声监测',
  driverCode: 'Noise',
  extraData: '{"imei":"8612","overflowThreshold":"85","underflowThreshold":null}',
  alarmStatusUpdateTime: new Date(1700000000000),
  productSeqNo: new Real('1.0'),
};
/**
 * Holds every declared key, with null for those not set above. Reading it back skips the nulls, so
 * the result equals product again, which lets one string serve as request body and as reply.
 */
const productWire = ProductVo.toText(product);
/**
 * Wraps ready-made row text in a page reply. The paging figures stay the same whatever rows are
 * passed, and the expected results below name just the list.
 */
const page = (rows: string) =>
  `{"list":[${rows}],"total":1.0,"pageNo":1,"pageSize":10,"pageCount":1}`;

operationTable('ProductApi', (t) => new ProductApi(t), [
  {
    name: 'get with the product code alone keeps an empty orgCode',
    // The omitted organization code must still leave "orgCode=" in the path with nothing after it,
    // rather than dropping the parameter.
    call: (api) => api.get('P1'),
    method: 'GET',
    path: '/zrt/product/get/P1?orgCode=',
    body: null,
    data: productWire,
    result: product,
  },
  {
    name: 'get with a blank organization code',
    // Three spaces count as no organization code, so the path is the same as when the argument is
    // left out. The reply also shows an integer productSeqNo staying a plain 4.
    call: (api) => api.get('P1', '   '),
    method: 'GET',
    path: '/zrt/product/get/P1?orgCode=',
    body: null,
    data: '{"productSeqNo":4}',
    result: { productSeqNo: 4 },
  },
  {
    name: 'add',
    call: (api) => api.add(product),
    method: 'POST',
    path: '/zrt/product/add',
    body: productWire,
    data: productWire,
    result: product,
  },
  {
    name: 'edit',
    // The reply here is shorter than the record sent, which shows that the result is built from
    // the reply and not from the argument.
    call: (api) => api.edit(product),
    method: 'POST',
    path: '/zrt/product/edit',
    body: productWire,
    data: '{"code":"P1"}',
    result: { code: 'P1' },
  },
  {
    name: 'remove posts no body',
    // The product is named by the path and query alone, so the expected body is null even though
    // this is a POST. Null reply data gives undefined, not an empty record.
    call: (api) => api.remove('P1', 'O1'),
    method: 'POST',
    path: '/zrt/product/remove/P1?orgCode=O1',
    body: null,
    data: 'null',
    result: undefined,
  },
  {
    name: 'lock sends a request with only the product code',
    // One field is set, yet eight keys travel: the writer emits each declared key in order and
    // fills the other seven with null.
    call: (api) => api.lock({ productCode: 'P1' }),
    method: 'POST',
    path: '/zrt/product/loto/lock',
    body:
      '{"code":null,"ownerRootOrgCode":null,"ownerOrgCode":null,"ownerGroupCode":null,' +
      '"ownerUserCode":null,"productCode":"P1","personCode":null,"oldPersonCode":null}',
    data: '{"code":"B1","productCode":"P1"}',
    result: { code: 'B1', productCode: 'P1' },
  },
  {
    name: 'rebindDevice',
    call: (api) => api.rebindDevice({ productCode: 'P1', deviceCode: 'D2', oldDeviceCode: 'D1' }),
    method: 'POST',
    path: '/zrt/product/relation/device/rebind',
    body:
      '{"code":null,"ownerRootOrgCode":null,"ownerOrgCode":null,"ownerGroupCode":null,' +
      '"ownerUserCode":null,"productCode":"P1","deviceCode":"D2","oldDeviceCode":"D1"}',
    data: '{"productCode":"P1","deviceCode":"D2"}',
    result: { productCode: 'P1', deviceCode: 'D2' },
  },
  {
    name: 'rebindPerson',
    call: (api) => api.rebindPerson({ productCode: 'P1', personCode: 'U2' }),
    method: 'POST',
    path: '/zrt/product/relation/person/rebind',
    body: ProductPersonVo.toText({ productCode: 'P1', personCode: 'U2' }),
    data: '{"personCode":"U2"}',
    result: { personCode: 'U2' },
  },
  {
    name: 'productPersonList with only a product code',
    // The paging keys lead the body because the search record extends BaseSearchVo, whose fields
    // come before the added ones.
    call: (api) => api.productPersonList({ productCode: 'P1' }),
    method: 'POST',
    path: '/zrt/product/relation/person/list',
    body:
      '{"pageNo":null,"pageSize":null,"ownerRootOrgCode":null,"ownerOrgCode":null,' +
      '"ownerGroupCode":null,"ownerUserCode":null,"productCode":"P1","personCode":null}',
    data: page('{"personCode":"U1"}'),
    result: { list: [{ personCode: 'U1' }] },
  },
  {
    name: 'getStatus carries the running status as text',
    // The status arrives as a JSON string whose content is itself JSON. Removing the outer
    // escaping leaves the text {"alarm":true}, which must not be parsed any further.
    call: (api) => api.getStatus('P1', 'O1'),
    method: 'GET',
    path: '/zrt/product/status/get/P1?orgCode=O1',
    body: null,
    data: '{"driverCode":"LOTO","runningStatus":"{\\"alarm\\":true}","productStatusUpdateTime":1}',
    result: {
      driverCode: 'LOTO',
      runningStatus: '{"alarm":true}',
      productStatusUpdateTime: new Date(1),
    },
  },
  {
    name: 'queryById encodes the id',
    // The space becomes %20, "&" becomes %26 and "=" becomes %3D. Left as they are, the last two
    // would end productId after "DEF 1" and start a second parameter x.
    call: (api) => api.queryById('DEF 1&x=2'),
    method: 'GET',
    path: '/zrt/product/query/by/id?productId=DEF%201%26x%3D2',
    body: null,
    data: 'null',
    result: undefined,
  },
  {
    name: 'list',
    call: (api) => api.list({ pageNo: 2, pageSize: 10 }),
    method: 'POST',
    path: '/zrt/product/list',
    body:
      '{"pageNo":2,"pageSize":10,"keyword":null,"ownerRootOrgCode":null,"ownerOrgCode":null,' +
      '"ownerGroupCode":null,"ownerUserCode":null}',
    data: page(productWire),
    result: { list: [product] },
  },
  {
    name: 'getHistoryData always sends beginTime and endTime as null',
    // The content mixes a Real (61.50 keeps its trailing zero), a nested object and an array, so
    // the row shows that the values are kept at any of these depths.
    call: (api) => api.getHistoryData({ pageNo: 1, pageSize: 10, productCode: 'P1' }),
    method: 'POST',
    path: '/zrt/product/history/data',
    body: '{"pageNo":1,"pageSize":10,"beginTime":null,"endTime":null,"productCode":"P1","deviceCode":null}',
    data: page(
      '{"productCode":"P1","collectTime":1700000000000,"content":{"value":61.50,"n":{"k":[1]}}}',
    ),
    result: {
      list: [
        {
          productCode: 'P1',
          collectTime: new Date(1700000000000),
          content: { value: new Real('61.50'), n: { k: [1] } },
        },
      ],
    },
  },
  {
    name: 'getHistoryData fails on content that is not an object',
    // An empty search is valid and sends its six keys as null. The failure comes from the reply:
    // content is declared as an object, so the text "61" is refused while the row is being read.
    call: (api) => api.getHistoryData({}),
    method: 'POST',
    path: '/zrt/product/history/data',
    body: ProductHistoryDataSearchVo.toText({}),
    data: page('{"content":"61"}'),
    fails: '500',
  },
]);

describe('product records', () => {
  it('write their keys in order', () => {
    const table = [
      [
        ProductVo,
        'code ownerRootOrgCode ownerOrgCode ownerGroupCode ownerUserCode productName productSerialNo ' +
          'productModelNo productLinkmanFullName productLinkmanPhone productLocation productId ' +
          'productResourceCode productStatus productStatusUpdateTime productStatusEventCode alarmStatus ' +
          'alarmStatusUpdateTime alarmStatusEventCode relatedTargetType productTemplateCode description ' +
          'extraData driverCode productSeqNo',
      ],
      [
        ProductSearchVo,
        'pageNo pageSize keyword ownerRootOrgCode ownerOrgCode ownerGroupCode ownerUserCode',
      ],
      [
        ProductDeviceVo,
        'code ownerRootOrgCode ownerOrgCode ownerGroupCode ownerUserCode productCode deviceCode oldDeviceCode',
      ],
      [
        ProductPersonSearchVo,
        'pageNo pageSize ownerRootOrgCode ownerOrgCode ownerGroupCode ownerUserCode productCode personCode',
      ],
      [
        ProductStatusVo,
        'driverCode productCode productStatus productStatusUpdateTime productStatusEventCode alarmStatus ' +
          'alarmStatusUpdateTime alarmStatusEventCode runningStatus ownerRootOrgCode ownerOrgCode',
      ],
      [ProductHistoryDataVo, 'productCode driverCode createTime deviceCode collectTime content'],
    ] as const;
    // Writing an empty record yields all its declared keys, and comparing arrays is sensitive to
    // order, so a moved, missing or added field fails here. The type name is passed as the message
    // to show which record broke.
    for (const [type, keys] of table)
      expect(Object.keys(type.toJson({})), type.name).toEqual(keys.split(' '));
  });

  // The first read must leave content absent instead of giving an empty object. The second keeps
  // 2.0 from turning into 2 on the way through.
  it('reads a history row without content as content not set, and writes content back unchanged', () => {
    expect(ProductHistoryDataVo.fromJson(parseJson('{"productCode":"P1"}'))).toEqual({
      productCode: 'P1',
    });
    const row = ProductHistoryDataVo.fromJson(
      parseJson('{"content":{"switchStatus":true,"x":2.0}}'),
    );
    expect(ProductHistoryDataVo.toText(row)).toContain('"content":{"switchStatus":true,"x":2.0}');
  });

  // The extraData and runningStatus rows guard the rule that these fields hold JSON as text: an
  // object in their place is an error and is not turned into text.
  it.each([
    ['content given as a list', ProductHistoryDataVo, '{"content":[1]}'],
    ['productSeqNo given as text', ProductVo, '{"productSeqNo":"1"}'],
    ['extraData given as an object', ProductVo, '{"extraData":{"imei":"1"}}'],
    ['runningStatus given as an object', ProductStatusVo, '{"runningStatus":{"alarm":true}}'],
  ])('fails on %s', (_case, type, wire) => {
    // The read is wrapped in a function so that the matcher can catch the error. Asking for
    // RecordError rules out a pass caused by some unrelated exception.
    expect(() => type.fromJson(parseJson(wire))).toThrow(RecordError);
  });
});

import { describe, expect, it } from 'vitest';
import { operationTable } from '../testing/operation-table';
import { parseJson } from './json';
import { RecordError } from './record';
import { ProductDefineApi, ProductDefineResult } from './product-define-api';

operationTable('ProductDefineApi', (t) => new ProductDefineApi(t), [
  {
    name: 'get asks with the scanned device code',
    call: (api) => api.get('860000000000001'),
    method: 'GET',
    path: '/api/product/define/info?imei=860000000000001',
    body: null,
    data: '"DEF1"',
    result: 'DEF1',
  },
  {
    name: 'get encodes a scanned code that would change the query',
    call: (api) => api.get('86&code=x #'),
    method: 'GET',
    path: '/api/product/define/info?imei=86%26code%3Dx%20%23',
    body: null,
    data: 'null',
    result: undefined,
  },
  {
    name: 'get fails when the definition code is not a text',
    call: (api) => api.get('86'),
    method: 'GET',
    path: '/api/product/define/info?imei=86',
    body: null,
    data: '12',
    fails: '500',
  },
  {
    name: 'getDetail',
    call: (api) => api.getDetail('DEF1'),
    method: 'GET',
    path: '/zrt/core/product/define/get?code=DEF1',
    body: null,
    data: '{"code":"DEF1","productTemplateCode":"PT1","qrCodeList":["Q1","Q2"],"version":"1"}',
    result: { code: 'DEF1', productTemplateCode: 'PT1', qrCodeList: ['Q1', 'Q2'], version: '1' },
  },
  {
    name: 'getDetail fails on a qrCodeList holding a number',
    call: (api) => api.getDetail('DEF1'),
    method: 'GET',
    path: '/zrt/core/product/define/get?code=DEF1',
    body: null,
    data: '{"qrCodeList":["Q1",2]}',
    fails: '500',
  },
  {
    name: 'getDetail answered without the definition is a missing record',
    call: (api) => api.getDetail('DEF1'),
    method: 'GET',
    path: '/zrt/core/product/define/get?code=DEF1',
    body: null,
    data: 'null',
    fails: 'NO_RECORD',
  },
]);

describe('ProductDefineResult', () => {
  it('writes its keys in order', () => {
    expect(Object.keys(ProductDefineResult.toJson({})).join(' ')).toBe(
      'code relatedTargetType productTemplateCode ownerRootOrgCode ownerOrgCode ownerGroupCode ' +
        'ownerUserCode version taskCode productName productSerialNo productModelNo productId extraData qrCodeList',
    );
  });

  it('reads a missing or null qrCodeList as not set', () => {
    expect(ProductDefineResult.fromJson(parseJson('{"code":"D"}')).qrCodeList).toBeUndefined();
    expect(
      ProductDefineResult.fromJson(parseJson('{"qrCodeList":null}')).qrCodeList,
    ).toBeUndefined();
    // Null means not set, but a lone text is not taken as a list of one.
    expect(() => ProductDefineResult.fromJson(parseJson('{"qrCodeList":"Q1"}'))).toThrow(
      RecordError,
    );
  });
});

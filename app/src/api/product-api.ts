import type { ApiTemplate } from './api-template';
import { readRecord, storedRecord } from './error';
import { withOrgCode } from './device-api';
import type { PageList } from './page-list';
import { pathValue } from './path';
import { date, number, object, record, text, type RecordOf } from './record';
import { BaseSearchVo } from './search-vo';
import { ownerFields } from './owner-fields';

/**
 * Declaration order is the key order on the wire, so a new field belongs where its key should
 * appear. The owner fields are spread in right after code for the same reason.
 */
export const ProductVo = record('ProductVo', {
  code: text,
  ...ownerFields,
  productName: text,
  productSerialNo: text,
  productModelNo: text,
  productLinkmanFullName: text,
  productLinkmanPhone: text,
  productLocation: text,
  productId: text,
  productResourceCode: text,
  productStatus: text,
  productStatusUpdateTime: date,
  productStatusEventCode: text,
  alarmStatus: text,
  alarmStatusUpdateTime: date,
  alarmStatusEventCode: text,
  relatedTargetType: text,
  productTemplateCode: text,
  description: text,
  /** JSON text of the driver parameter record, or blank. */
  extraData: text,
  driverCode: text,
  productSeqNo: number,
});
/**
 * Shares its name with the constant above. Types and values live in separate namespaces, so one
 * import of ProductVo brings both.
 */
export type ProductVo = RecordOf<typeof ProductVo.fields>;

/**
 * Extending puts pageNo and pageSize ahead of the fields listed here.
 */
export const ProductSearchVo = BaseSearchVo.extend('ProductSearchVo', {
  keyword: text,
  ...ownerFields,
});
export type ProductSearchVo = RecordOf<typeof ProductSearchVo.fields>;

export const ProductDeviceVo = record('ProductDeviceVo', {
  code: text,
  ...ownerFields,
  productCode: text,
  deviceCode: text,
  oldDeviceCode: text,
});
export type ProductDeviceVo = RecordOf<typeof ProductDeviceVo.fields>;

/**
 * Serves as request and reply for both lock and rebindPerson, and as the row type of
 * productPersonList. A change here therefore alters the body of two requests.
 */
export const ProductPersonVo = record('ProductPersonVo', {
  code: text,
  ...ownerFields,
  productCode: text,
  personCode: text,
  oldPersonCode: text,
});
export type ProductPersonVo = RecordOf<typeof ProductPersonVo.fields>;

export const ProductPersonSearchVo = BaseSearchVo.extend('ProductPersonSearchVo', {
  ...ownerFields,
  productCode: text,
  personCode: text,
});
export type ProductPersonSearchVo = RecordOf<typeof ProductPersonSearchVo.fields>;

/**
 * Names two owner fields itself, at the end, instead of spreading ownerFields, which would also
 * add the group and user codes.
 */
export const ProductStatusVo = record('ProductStatusVo', {
  driverCode: text,
  productCode: text,
  productStatus: text,
  productStatusUpdateTime: date,
  productStatusEventCode: text,
  alarmStatus: text,
  alarmStatusUpdateTime: date,
  alarmStatusEventCode: text,
  /** JSON text of the latest running information (a LotoRunningInfo for lock-out products). */
  runningStatus: text,
  ownerRootOrgCode: text,
  ownerOrgCode: text,
});
export type ProductStatusVo = RecordOf<typeof ProductStatusVo.fields>;

export const ProductHistoryDataVo = record('ProductHistoryDataVo', {
  productCode: text,
  driverCode: text,
  createTime: date,
  deviceCode: text,
  collectTime: date,
  /** The reported values, keyed by driver; passed back unchanged. */
  content: object,
});
export type ProductHistoryDataVo = RecordOf<typeof ProductHistoryDataVo.fields>;

/**
 * The two times leave as epoch milliseconds, or as null when unset; their keys are never left out.
 */
export const ProductHistoryDataSearchVo = BaseSearchVo.extend('ProductHistoryDataSearchVo', {
  beginTime: date,
  endTime: date,
  productCode: text,
  deviceCode: text,
});
export type ProductHistoryDataSearchVo = RecordOf<typeof ProductHistoryDataSearchVo.fields>;

export class ProductApi {
  constructor(private readonly template: ApiTemplate) {}

  get(code: string, orgCode?: string | null): Promise<ProductVo> {
    return readRecord(
      this.template.get(
        withOrgCode(`/zrt/product/get/${pathValue(code)}`, orgCode),
        ProductVo.fromJson,
      ),
      'product',
    );
  }

  add(product: ProductVo): Promise<ProductVo> {
    return storedRecord(
      this.template.post('/zrt/product/add', ProductVo.toJson(product), ProductVo.fromJson),
      'product',
    );
  }

  edit(product: ProductVo): Promise<ProductVo> {
    return storedRecord(
      this.template.post('/zrt/product/edit', ProductVo.toJson(product), ProductVo.fromJson),
      'product',
    );
  }

  remove(code: string, orgCode?: string | null): Promise<ProductVo | undefined> {
    const path = withOrgCode(`/zrt/product/remove/${pathValue(code)}`, orgCode);
    // The undefined body sends the POST without content; passing an empty record instead would
    // send a full object of nulls.
    return this.template.post(path, undefined, ProductVo.fromJson);
  }

  lock(request: ProductPersonVo): Promise<ProductPersonVo | undefined> {
    return this.template.post(
      '/zrt/product/loto/lock',
      ProductPersonVo.toJson(request),
      ProductPersonVo.fromJson,
    );
  }

  /**
   * The previous device goes in oldDeviceCode of the same record, for example D1 when D2 takes its
   * place.
   */
  rebindDevice(binding: ProductDeviceVo): Promise<ProductDeviceVo | undefined> {
    return this.template.post(
      '/zrt/product/relation/device/rebind',
      ProductDeviceVo.toJson(binding),
      ProductDeviceVo.fromJson,
    );
  }

  rebindPerson(binding: ProductPersonVo): Promise<ProductPersonVo | undefined> {
    return this.template.post(
      '/zrt/product/relation/person/rebind',
      ProductPersonVo.toJson(binding),
      ProductPersonVo.fromJson,
    );
  }

  /**
   * The search record and the row record differ, so the writer and the reader come from two types.
   */
  productPersonList(search: ProductPersonSearchVo): Promise<PageList<ProductPersonVo> | undefined> {
    return this.template.postPageList(
      '/zrt/product/relation/person/list',
      ProductPersonSearchVo.toJson(search),
      ProductPersonVo.fromJson,
    );
  }

  getStatus(code: string, orgCode?: string | null): Promise<ProductStatusVo | undefined> {
    return this.template.get(
      withOrgCode(`/zrt/product/status/get/${pathValue(code)}`, orgCode),
      ProductStatusVo.fromJson,
    );
  }

  /**
   * Here the value goes into the query string, so the encoding by pathValue must also cover "&"
   * and "=".
   */
  queryById(productId: string): Promise<ProductVo | undefined> {
    return this.template.get(
      `/zrt/product/query/by/id?productId=${pathValue(productId)}`,
      ProductVo.fromJson,
    );
  }

  list(search: ProductSearchVo): Promise<PageList<ProductVo> | undefined> {
    return this.template.postPageList(
      '/zrt/product/list',
      ProductSearchVo.toJson(search),
      ProductVo.fromJson,
    );
  }

  /**
   * Reading a row fails if content is present but not an object, and that fails the whole call
   * instead of skipping the row.
   */
  getHistoryData(
    search: ProductHistoryDataSearchVo,
  ): Promise<PageList<ProductHistoryDataVo> | undefined> {
    return this.template.postPageList(
      '/zrt/product/history/data',
      ProductHistoryDataSearchVo.toJson(search),
      ProductHistoryDataVo.fromJson,
    );
  }
}

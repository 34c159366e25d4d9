import type { ApiTemplate } from './api-template';
import { readRecord } from './error';
import { pathValue } from './path';
import { record, text, textList, type RecordOf } from './record';
import { ownerFields } from './owner-fields';

/** A product definition held for a scanned device. */
export const ProductDefineResult = record('ProductDefineResult', {
  /** Becomes the productId of a product created from this definition. */
  code: text,
  relatedTargetType: text,
  productTemplateCode: text,
  ...ownerFields,
  version: text,
  taskCode: text,
  productName: text,
  productSerialNo: text,
  productModelNo: text,
  productId: text,
  extraData: text,
  qrCodeList: textList,
});
export type ProductDefineResult = RecordOf<typeof ProductDefineResult.fields>;

const definitionCode = (data: unknown): string => text.read(data, 'definition code');

export class ProductDefineApi {
  constructor(private readonly template: ApiTemplate) {}

  /** The definition code of a scanned device code; nothing when there is none. */
  get(deviceCode: string): Promise<string | undefined> {
    return this.template.get(
      `/api/product/define/info?imei=${pathValue(deviceCode)}`,
      definitionCode,
    );
  }

  /** The definition a definition code names; the scan found it, so it must be there. */
  getDetail(code: string): Promise<ProductDefineResult> {
    return readRecord(
      this.template.get(
        `/zrt/core/product/define/get?code=${pathValue(code)}`,
        ProductDefineResult.fromJson,
      ),
      'product definition',
    );
  }
}

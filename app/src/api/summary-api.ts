/*
 * Fetches one page of products with their alarm and pre-warning figures. The summary record
 * extends the device view record, so a row is decoded in one pass with the view's fields and the
 * figures added here. The search record supplies both the filters and the paging of the request.
 */
import type { ApiTemplate } from './api-template';
import type { PageList } from './page-list';
import { ProductSearchVo } from './product-api';
import { ProductDeviceViewVo } from './product-device-view-api';
import { date, number, type RecordOf } from './record';

/** A product with its device and its alarm and pre-warning figures. */
export const ProductSummaryVo = ProductDeviceViewVo.extend('ProductSummaryVo', {
  alarmCounter: number,
  stopTime: number,
  precognitionCounter: number,
  precognitionDurationTime: number,
  alarmDurationTime: number,
  lastPrecognitionDate: date,
  lastAlarmDate: date,
  referAlarmCounter: number,
  referPrecognitionCounter: number,
  referAlarmDays: number,
  referPrecognitionDays: number,
  avgAlarmCounter: number,
  avgPrecognitionCounter: number,
  avgAlarmDays: number,
  avgPrecognitionDays: number,
});
export type ProductSummaryVo = RecordOf<typeof ProductSummaryVo.fields>;

export class SummaryApi {
  constructor(private readonly template: ApiTemplate) {}

  /**
   * The converter is handed over for postPageList to apply to the rows; one row that it rejects
   * fails the call instead of being skipped.
   */
  productSummaryTopList(search: ProductSearchVo): Promise<PageList<ProductSummaryVo> | undefined> {
    return this.template.postPageList(
      '/zrt/product/summary/view/top/list',
      ProductSearchVo.toJson(search),
      ProductSummaryVo.fromJson,
    );
  }
}

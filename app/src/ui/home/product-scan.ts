import { isJsonObject, parseJson, stringifyJson, type JsonObject } from '../../api/json';
import type { ProductApi } from '../../api/product-api';
import { ProductVo } from '../../api/product-api';
import type { ProductDefineApi } from '../../api/product-define-api';
import type { TemplateApi } from '../../api/template-api';
import { isBlank } from '../../common/util/string-util';
import { HttpUtil } from '../../common/util/http-util';
import type { Logger } from '../../logging/logger';
import type { DetailMode } from '../common/detail-mode';

/** What the scan works with; the menu passes the real ones, tests their own. */
export interface ProductScanDeps {
  /** Opens the scanner; a cancelled scan gives the empty text. */
  scan: () => Promise<string>;
  productDefineApi: ProductDefineApi;
  productApi: ProductApi;
  templateApi: TemplateApi;
  openNotFound: (deviceCode: string) => void;
  /** Opens the product editor. */
  openEditor: (product: ProductVo, mode: DetailMode) => void;
  logger: Logger;
}

/** The device code a scanned text names: its "id" parameter when it is an address that has one. */
export function deviceCodeOf(scanned: string): string {
  let id: string | undefined;
  try {
    id = HttpUtil.getParameterFromUrl(scanned, 'id');
  } catch {
    id = undefined;
  }
  return id === undefined || id === '' ? scanned : id;
}

/** The template's parameter text as an object, with the scanned module's "imei" set. */
export function extraDataWithImei(templateExtraData: string | undefined, imei: string): string {
  let data: JsonObject = {};
  if (!isBlank(templateExtraData)) {
    const parsed = parseJson(templateExtraData);
    if (!isJsonObject(parsed)) throw new TypeError('the template parameters are not a JSON object');
    data = parsed;
  }
  return stringifyJson({ ...data, imei });
}

/**
 * Scans a product code and opens the product editor: the existing product in view mode, or a
 * new one made from its definition and template; a code with no definition opens the
 * not-found page. Failures are only logged.
 */
export async function scanProduct(deps: ProductScanDeps): Promise<void> {
  const { logger } = deps;
  try {
    const scanned = await deps.scan();
    logger.finest(`barcode ${scanned}`);
    const deviceCode = deviceCodeOf(scanned);
    const definitionCode = await deps.productDefineApi.get(deviceCode);
    if (definitionCode === undefined || definitionCode === '') {
      deps.openNotFound(deviceCode);
      return;
    }
    const definition = await deps.productDefineApi.getDetail(definitionCode);
    const existing = await deps.productApi.queryById(definition.code ?? '');
    let product: ProductVo;
    let mode: DetailMode;
    if (existing) {
      product = existing;
      mode = 'none';
    } else {
      const template = await deps.templateApi.getProductTemplate(
        definition.productTemplateCode ?? '',
      );
      product = ProductVo.create({
        productId: definition.code,
        productTemplateCode: definition.productTemplateCode,
        productName: definition.productName,
        relatedTargetType: definition.relatedTargetType,
        productSerialNo: definition.productSerialNo,
        productModelNo: definition.productModelNo,
        extraData: extraDataWithImei(template?.extraData, deviceCode),
      });
      mode = 'add';
    }
    deps.openEditor(product, mode);
  } catch (e) {
    logger.severe('scan error', e);
  }
}

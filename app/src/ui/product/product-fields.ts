import type { ProductVo } from '../../api/product-api';
import { fieldTexts, type EditorField } from '../common/editor-field';

/** The product's own text fields, top to bottom, with the keyboard each wants. */
export const PRODUCT_TEXT_FIELDS = [
  { label: '产品名称', key: 'productName', kind: 'text', required: true },
  { label: '序列号', key: 'productSerialNo', kind: 'text' },
  { label: '型号', key: 'productModelNo', kind: 'text' },
  { label: '位置', key: 'productLocation', kind: 'text' },
  { label: '联系人', key: 'productLinkmanFullName', kind: 'text' },
  { label: '联系电话', key: 'productLinkmanPhone', kind: 'tel' },
  { label: '描述', key: 'description', kind: 'text' },
] as const satisfies readonly EditorField<string>[];

export type ProductTextKey = (typeof PRODUCT_TEXT_FIELDS)[number]['key'];
export type ProductTexts = Record<ProductTextKey, string>;

/** What the fields start with: the product's values, empty when unset. */
export function productTextsOf(product: ProductVo): ProductTexts {
  return fieldTexts(PRODUCT_TEXT_FIELDS, product);
}

/** Saving the form: every field writes its text into the product. */
export function withProductTexts(product: ProductVo, texts: ProductTexts): ProductVo {
  return { ...product, ...texts };
}

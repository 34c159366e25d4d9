import type { ProductVo } from '../../api/product-api';

/** The product's own text fields, top to bottom. */
export const PRODUCT_TEXT_FIELDS = [
  { label: '产品名称', key: 'productName' },
  { label: '序列号', key: 'productSerialNo' },
  { label: '型号', key: 'productModelNo' },
  { label: '位置', key: 'productLocation' },
  { label: '联系人', key: 'productLinkmanFullName' },
  { label: '联系电话', key: 'productLinkmanPhone' },
  { label: '描述', key: 'description' },
] as const;

export type ProductTextKey = (typeof PRODUCT_TEXT_FIELDS)[number]['key'];
export type ProductTexts = Record<ProductTextKey, string>;

/** What the fields start with: the product's values, empty when unset. */
export function productTextsOf(product: ProductVo): ProductTexts {
  const texts = {} as ProductTexts;
  for (const { key } of PRODUCT_TEXT_FIELDS) texts[key] = product[key] ?? '';
  return texts;
}

/** Saving the form: every field writes its text into the product. */
export function withProductTexts(product: ProductVo, texts: ProductTexts): ProductVo {
  return { ...product, ...texts };
}

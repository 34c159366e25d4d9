import { useEffect, useRef } from 'react';
import type { ProductVo } from '../../api/product-api';

/** Writes a part's fields into the product when the form is saved. */
export type ProductSaver = (product: ProductVo) => ProductVo;

/**
 * The product form: the detail screen saves its own fields, then every part embedded in
 * the form (the parameter editor) writes its fields, in the order they registered.
 */
export class ProductForm {
  private readonly savers: ProductSaver[] = [];

  register(saver: ProductSaver): () => void {
    this.savers.push(saver);
    return () => {
      const i = this.savers.indexOf(saver);
      if (i >= 0) this.savers.splice(i, 1);
    };
  }

  save(product: ProductVo): ProductVo {
    return this.savers.reduce((p, save) => save(p), product);
  }
}

/** Registers the latest saver of a part for as long as the part is shown. */
export function useProductSaver(form: ProductForm, saver: ProductSaver): void {
  const latest = useRef(saver);
  useEffect(() => {
    latest.current = saver;
  });
  useEffect(() => form.register((p) => latest.current(p)), [form]);
}

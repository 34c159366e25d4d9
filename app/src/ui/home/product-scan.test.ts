/*
 * Runs the product scan through the real API classes against a test emulator, replacing only the
 * scanner and the two functions that open a page. One emulator and one signed-in template serve
 * all the tests. The `scan` helper builds the dependencies, runs one scan and returns what was
 * opened and logged, and the tests judge the outcome from those records. The last block checks the
 * reading of a device code from text on its own, with no calls.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ProductApi, type ProductVo } from '../../api/product-api';
import { ProductDefineApi } from '../../api/product-define-api';
import { TemplateApi } from '../../api/template-api';
import type { ApiTemplateImpl } from '../../api/api-template';
import { parseJson } from '../../api/json';
import { captureLogs } from '../../logging/log-capture';
import { getLogger } from '../../logging/logger';
import type { DetailMode } from '../common/detail-mode';
import { deviceCodeOf, scanProduct } from './product-scan';
import {
  signedInTemplate,
  startTestEmulator,
  type TestEmulator,
} from '../../testing/test-emulator';

let t: TestEmulator;
let template: ApiTemplateImpl;
beforeAll(async () => {
  // The emulator has to be up first, since signing in needs its address.
  t = await startTestEmulator();
  template = await signedInTemplate(t.url);
});
afterAll(() => t.close());

/** Runs the scan with the given scanner answer and records what it opened. */
async function scan(answer: () => Promise<string>) {
  const events: string[] = [];
  const editors: { product: ProductVo; mode: DetailMode }[] = [];
  const notFound: string[] = [];
  const logs = captureLogs();
  try {
    await scanProduct({
      scan: answer,
      productDefineApi: new ProductDefineApi(template),
      productApi: new ProductApi(template),
      templateApi: new TemplateApi(template),
      openNotFound: (code) => notFound.push(code),
      openEditor: (product, mode) => {
        events.push('editor');
        editors.push({ product, mode });
      },
      logger: getLogger('MainMenu'),
    });
  } finally {
    // Stopped in `finally` so that a scan that throws does not leave the capture running into the
    // next test. The tests read the captured records after this point.
    logs.stop();
  }
  return { events, editors, notFound, logs };
}

describe('product scan against the emulator', () => {
  it('looks up the "id" parameter of a scanned address and opens an existing product for viewing', async () => {
    // The address carries 860000000000006 as its "id"; that number, not the whole address, must
    // reach the definition lookup for product PR0006 to be found.
    const r = await scan(() => Promise.resolve('https://vyn.example/p?id=860000000000006'));
    expect(r.notFound).toEqual([]);
    expect(r.editors).toHaveLength(1);
    // `scanProduct` gives the mode "none" to a product that already exists and "add" to one it has
    // just made.
    expect(r.editors[0]!.mode).toBe('none');
    expect(r.editors[0]!.product.code).toBe('PR0006');
    expect(r.events).toEqual(['editor']);
    expect(r.logs.text()).toContain('barcode https://vyn.example/p?id=860000000000006');
  });

  it('makes a new product from the definition and template, with "imei" in its parameters', async () => {
    const r = await scan(() => Promise.resolve('860000000000101'));
    expect(r.editors).toHaveLength(1);
    const { product, mode } = r.editors[0]!;
    expect(mode).toBe('add');
    // A new product has no code of its own yet; the definition's code goes into `productId`
    // instead.
    expect(product.code).toBeUndefined();
    expect(product.productId).toBe('DEF0101');
    expect(product.productTemplateCode).toBeTruthy();
    expect(product.productName).toBeTruthy();
    const extra = parseJson(product.extraData ?? '') as Record<string, unknown>;
    expect(extra.imei).toBe('860000000000101');
    // The template's own parameters come along.
    const template0 = await new TemplateApi(template).getProductTemplate(
      product.productTemplateCode!,
    );
    // An absent or empty parameter text counts as no parameters, as it does in
    // `extraDataWithImei`; parsing the empty text itself would not give an object.
    const defaults = parseJson(template0?.extraData || '{}') as Record<string, unknown>;
    // The exact match shows that the template's parameters arrive unchanged and that "imei" is the
    // only thing added or overwritten.
    expect(extra).toEqual({ ...defaults, imei: '860000000000101' });
  });

  // Each row gives a description, the scanned text and the code the not-found page must receive. A
  // cancelled scan is not a special case: its empty text goes through the lookup like any other,
  // and an address without "id" is looked up whole.
  it.each([
    ['a code with no definition', '860000000000999', '860000000000999'],
    ['a cancelled scan', '', ''],
    ['an address without "id"', 'https://vyn.example/p?x=1', 'https://vyn.example/p?x=1'],
  ])('opens the not-found page for %s and leaves the body alone', async (_what, text, code) => {
    const r = await scan(() => Promise.resolve(text));
    expect(r.notFound).toEqual([code]);
    expect(r.editors).toEqual([]);
    expect(r.events).toEqual([]);
  });

  it('logs a failing call or scanner as "scan error" and opens nothing', async () => {
    // The fault is requested for a single call of the definition lookup and is meant for the first
    // answer below. The second answer fails in the scanner, before any call is made, so the order
    // of the two matters.
    const fault = await fetch(`${t.url}/dev/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/zrt/core/product/define/get', count: 1, httpStatus: 500 }),
    });
    // Had the emulator refused the fault, the first scan would succeed and open the editor, and
    // the failure would point at the wrong place.
    expect(fault.ok).toBe(true);
    for (const answer of [
      () => Promise.resolve('860000000000101'),
      () => Promise.reject(new Error('camera unavailable')),
    ]) {
      const r = await scan(answer);
      expect(r.editors).toEqual([]);
      expect(r.notFound).toEqual([]);
      expect(r.events).toEqual([]);
      // `scanProduct` catches the error itself, so the helper returns normally and the log record
      // is the only trace of the failure.
      const error = r.logs.records.find((l) => l.message === 'scan error');
      expect(error?.level).toBe(1000);
      expect(error?.loggerName).toBe('MainMenu');
    }
  });
});

describe('device code of a scanned text', () => {
  // An empty "id" falls back to the whole text, as does text that is no readable address. A found
  // value comes back decoded, so "A%20B" gives "A B".
  it.each([
    ['https://vyn.example/p?id=X1', 'X1'],
    ['https://vyn.example/p?id=', 'https://vyn.example/p?id='],
    ['X1', 'X1'],
    ['?id=A%20B', 'A B'],
    ['http://[bad', 'http://[bad'],
  ])('%s gives %s', (text, code) => {
    expect(deviceCodeOf(text)).toBe(code);
  });
});

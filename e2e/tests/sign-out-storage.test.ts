import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODES, openApp } from '../support/app-page';
import { eventually } from '../support/eventually';
import { signOutFromMenu } from '../support/main-screen';
import { readProtected } from '../support/protected-store';
import { signInThroughPage } from '../support/sign-in';
import { startStack, type Stack } from '../support/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

// Everything the page keeps: web storage, every IndexedDB store's records, and every
// Cache Storage entry with its body, as text.
const DUMP = `(async () => {
  const out = [];
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i);
    out.push('local ' + key + '=' + localStorage.getItem(key));
  }
  for (let i = 0; i < sessionStorage.length; i++) {
    const key = sessionStorage.key(i);
    out.push('session ' + key + '=' + sessionStorage.getItem(key));
  }
  const text = (v) => {
    if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) return '<bytes>';
    try { return JSON.stringify(v); } catch { return String(v); }
  };
  for (const info of await indexedDB.databases()) {
    const db = await new Promise((ok, fail) => {
      const r = indexedDB.open(info.name);
      r.onsuccess = () => ok(r.result);
      r.onerror = () => fail(r.error);
    });
    for (const name of db.objectStoreNames) {
      const all = await new Promise((ok, fail) => {
        const r = db.transaction(name).objectStore(name).getAll();
        r.onsuccess = () => ok(r.result);
        r.onerror = () => fail(r.error);
      });
      for (const v of all) out.push('idb ' + info.name + '/' + name + '=' + text(v));
    }
    db.close();
  }
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      const type = response?.headers.get('content-type') ?? '';
      const body = /json|text\\/plain/.test(type) ? await response.text() : '';
      out.push('cache ' + name + ' ' + request.url + ' ' + body);
    }
  }
  return out;
})()`;

/** The protected store's entry of the member's kept screen data. */
const CACHE_ENTRY = 'query_cache';

describe.each(MODES)('after sign-out (%s)', (mode) => {
  it('the page keeps nothing of the member in web storage, IndexedDB or Cache Storage', async () => {
    const app = await openApp(stack, mode);
    try {
      const { page } = app;
      const { demoMobile, demoPassword } = stack.emulator.context.config;
      await page.getByRole('button', { name: '注册/登录' }).tap();
      await signInThroughPage(app, demoMobile, demoPassword);
      // Screens that load the member's company data, so that there is something to leak.
      await page.goto(app.address('#/persons/P0003'));
      await app.waitForRoute('/persons/P0003');
      await page.goto(app.address('#/org'));
      await app.waitForRoute('/org');
      await page.goto(app.address('#/tabs/home'));
      await app.waitForRoute('/tabs/home');
      // The screens' data are kept, sealed, for the next start: until the sign-out.
      await eventually(
        async () => (await readProtected(page, CACHE_ENTRY)) ?? '',
        (kept) => kept.includes('张伟'),
      );
      await signOutFromMenu(page);
      await app.waitForRoute('/prepare/login');
      await eventually(
        () => readProtected(page, CACHE_ENTRY),
        (kept) => kept === undefined,
      );
      const kept = await page.evaluate<string[]>(DUMP);
      // The member's number, name and company, and a colleague seen on the way.
      const member = [demoMobile, '王安', '示范安全科技有限公司', '张伟'];
      expect(kept.filter((entry) => member.some((m) => entry.includes(m)))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

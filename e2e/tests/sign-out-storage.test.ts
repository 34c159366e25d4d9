import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MODES, openApp, pageHolds } from '../support/app-page';
import { eventually } from '../support/eventually';
import { signOutFromMenu } from '../support/main-screen';
import { readProtected } from '../support/protected-store';
import { openSignedIn, signInThroughPage } from '../support/sign-in';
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

// The keys of the protected store's entries (their values are ciphertext).
const PROTECTED_KEYS = `(async () => {
  const db = await new Promise((ok, fail) => {
    const r = indexedDB.open('vyn-protected');
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error);
  });
  const keys = await new Promise((ok, fail) => {
    const r = db.transaction('entries').objectStore('entries').getAllKeys();
    r.onsuccess = () => ok(r.result);
    r.onerror = () => fail(r.error);
  });
  db.close();
  return keys.map(String);
})()`;

/** The protected store's entry of the member's kept screen data. */
const CACHE_ENTRY = 'query_cache';

describe.each(MODES)('the member at rest (%s)', (mode) => {
  it('signed in, web storage holds nothing of the member; signed out, nor IndexedDB or Cache Storage', async () => {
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
      // The member's number, name and company, and a colleague seen on the way.
      const member = [demoMobile, '王安', '示范安全科技有限公司', '张伟'];
      const leaks = (entries: string[]) =>
        entries.filter((entry) => member.some((m) => entry.includes(m)));
      // While signed in, the member's record is kept encrypted: web storage holds none of it.
      const signedIn = await page.evaluate<string[]>(DUMP);
      expect(leaks(signedIn.filter((e) => /^(local|session) /.test(e)))).toEqual([]);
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
      expect(leaks(kept)).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it('a clear member record an earlier build left moves into the protected store at the next start', async () => {
    const { demoMobile } = stack.emulator.context.config;
    const record = JSON.stringify({
      id: 0,
      first_name: '王安',
      last_name: '',
      avatar: '',
      memberPersonVo: { code: 'P0001', fullName: '王安', mobile: demoMobile },
    });
    const app = await openSignedIn(stack, mode, {
      prepare: (opened) =>
        opened.page.evaluate((text) => {
          localStorage.setItem('CapacitorStorage.user_data', text);
          localStorage.setItem('CapacitorStorage.stay_logged_in', 'true');
        }, record),
    });
    try {
      const { page } = app;
      await pageHolds(page, `localStorage.getItem('CapacitorStorage.user_data') === null`);
      const protectedKeys = await page.evaluate<string[]>(PROTECTED_KEYS);
      expect(protectedKeys).toContain('user_data');
      const kept = await page.evaluate<string[]>(DUMP);
      expect(kept.filter((e) => e.includes('王安') || e.includes(demoMobile))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

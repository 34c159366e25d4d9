import type { Page } from 'playwright-core';

/**
 * Runs code with the app's own browser protected store, as the build emitted it (a lazy
 * chunk whose name the page's entry script holds), so the journeys put credentials where
 * the app keeps them, through the app's own code. The code goes as text: the test runner
 * rewrites dynamic imports inside compiled functions.
 */
function inPage(body: string): string {
  return `(async () => {
    const entry = document.querySelector('script[type="module"][src]').src;
    const name = (await (await fetch(entry)).text()).match(/protected-store-web-[\\w-]+\\.js/);
    if (!name) throw new Error('the build has no protected-store-web chunk');
    const m = await import(new URL(name[0], entry).href);
    const store = new m.WebCryptoProtectedStore();
    ${body}
  })()`;
}

export async function writeProtected(page: Page, key: string, value: string): Promise<void> {
  await page.evaluate(inPage(`await store.set(${JSON.stringify(key)}, ${JSON.stringify(value)});`));
}

export async function readProtected(page: Page, key: string): Promise<string | undefined> {
  const v: unknown = await page.evaluate(
    inPage(`return (await store.get(${JSON.stringify(key)})) ?? null;`),
  );
  return typeof v === 'string' ? v : undefined;
}

/**
 * Everything the page's origin keeps at rest: every IndexedDB value (bytes shown both as
 * Latin-1 and as UTF-8 text, keys as their descriptions), localStorage and sessionStorage.
 */
export async function dumpAtRest(page: Page): Promise<string> {
  const dump: unknown = await page.evaluate(`(async () => {
    const out = [];
    const show = (v) => {
      if (v instanceof CryptoKey) return 'CryptoKey extractable=' + v.extractable;
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        const bytes = v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength);
        return String.fromCharCode(...bytes) + ' ' + new TextDecoder().decode(bytes);
      }
      if (v && typeof v === 'object') return Object.entries(v).map(([k, x]) => k + '=' + show(x)).join(' ');
      return String(v);
    };
    for (const info of await indexedDB.databases()) {
      const db = await new Promise((ok, no) => { const r = indexedDB.open(info.name); r.onsuccess = () => ok(r.result); r.onerror = () => no(r.error); });
      for (const name of db.objectStoreNames) {
        const all = await new Promise((ok, no) => { const r = db.transaction(name).objectStore(name).getAll(); r.onsuccess = () => ok(r.result); r.onerror = () => no(r.error); });
        for (const v of all) out.push('idb ' + info.name + '/' + name + ': ' + show(v));
      }
      db.close();
    }
    for (const s of [localStorage, sessionStorage])
      for (let i = 0; i < s.length; i++) out.push('storage ' + s.key(i) + '=' + s.getItem(s.key(i)));
    return out.join('\\n');
  })()`);
  return typeof dump === 'string' ? dump : '';
}

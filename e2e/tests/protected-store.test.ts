/*
 * Checks the browser's protected store from outside: what it leaves in the profile and what it
 * gives back. Both tests open an app without signing in and go through the same support helpers,
 * which read, write and dump entries in the page.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openApp } from '../support/app-page';
import { dumpAtRest, readProtected, writeProtected } from '../support/protected-store';
import { startStack, type Stack } from '../support/stack';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.close();
});

const KEY = 'sealedProbe';

describe('browser protected store', () => {
  it('answers a start in a fresh profile without creating its database', async () => {
    const app = await openApp(stack, 'md');
    try {
      await app.page.getByRole('button', { name: '注册/登录' }).waitFor();
      expect(await readProtected(app.page, 'missing')).toBeUndefined();
      // Playwright awaits the promise this string evaluates to, so names is the finished list.
      const names: unknown = await app.page.evaluate(
        'indexedDB.databases().then((all) => all.map((d) => d.name))',
      );
      // Looking up a missing key must not create the database as a side effect.
      expect(names).not.toContain('vyn-protected');
    } finally {
      await app.close();
    }
  });

  it('keeps only ciphertext at rest and reads the entry back after a reload', async () => {
    const app = await openApp(stack, 'md');
    try {
      // A distinctive text of 44 characters, so finding it in the dump could not be chance.
      const token = 'tok-' + 'x7Qk2'.repeat(8);
      const entry = JSON.stringify({
        holdLoginToken: token,
        holdLoginUserCode: 'U0001',
        holdLoginExpireTimestamp: 1893456000000,
      });
      // Shaped like a credential but under a key of its own: the app tries a stored
      // "holdLogin" at startup and removes it when refused, racing the read after the reload.
      await writeProtected(app.page, KEY, entry);
      const atRest = await dumpAtRest(app.page);
      expect(atRest).toContain('idb vyn-protected/entries');
      expect(atRest).toContain('CryptoKey extractable=false');
      expect(atRest).not.toContain(token);
      expect(atRest).not.toContain('U0001');

      // Discards the page's memory, so the entry read next must come from storage.
      await app.page.reload();
      expect(await readProtected(app.page, KEY)).toBe(entry);
      expect(await readProtected(app.page, 'missing')).toBeUndefined();
    } finally {
      await app.close();
    }
  });
});
